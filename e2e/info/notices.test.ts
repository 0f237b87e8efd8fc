/*
 * Checks the announcement screen and the centre overview against the seeded content. The
 * announcement tests follow a chosen sub-category through a visit to another screen and into an
 * article, and then let the category request fail. The overview test counts the pictures in each
 * paragraph and waits until they have loaded.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useStack } from '../harness'

const stack = useStack()

describe('announcements', () => {
  it('should list the first category’s sub-categories and keep the chosen one across visits', async () => {
    const app = await openApp(stack, { path: '/announcement' })
    const menu = app.page.locator('.menu-item')
    await expect
      .poll(() => menu.allInnerTexts())
      .toEqual(['事项清单公告', '平台公告', '办事指南更新', '招聘公示'])
    await expect
      .poll(() => app.page.getByText('市级行政许可事项清单（2026年版）').isVisible())
      .toBe(true)
    await expect.poll(() => app.page.locator('.menu-item.current').innerText()).toBe('事项清单公告')

    // Index 2 is the third entry, so the choice differs from the one preselected and a reset on
    // return would show.
    await menu.nth(2).tap()
    await expect.poll(() => app.page.getByText('户口迁移办事指南更新').isVisible()).toBe(true)
    expect(await app.page.locator('.menu-item.current').innerText()).toBe('办事指南更新')

    // Listens only from here on: the requests made when the screen first opened do not count,
    // those made on coming back do.
    const asked: string[] = []
    app.page.on('request', (request) => asked.push(new URL(request.url()).pathname))
    await app.page.getByText('政务资讯', { exact: true }).first().tap()
    await expect.poll(() => app.route()).toBe('/news')
    await app.page.goBack()
    await expect.poll(() => app.route()).toBe('/announcement')
    // Read without polling, as the choice and its rows should already be there when the route is
    // back.
    expect(await app.page.locator('.menu-item.current').innerText()).toBe('办事指南更新')
    expect(await app.page.locator('.notice-name').allInnerTexts()).toEqual([
      '户口迁移办事指南更新',
      '企业变更登记办事指南更新',
    ])
    expect(asked.filter((path) => path.startsWith('/App/GetGovInfoCate'))).toEqual([])

    await app.page.getByText('企业变更登记办事指南更新').tap()
    // An announcement opens in the same article screen as the news.
    await expect.poll(() => app.route()).toMatch(/^\/newsInfo\?infoId=NOTE/)
    await expect
      .poll(() => app.page.getByText('“企业变更登记”办事指南已更新', { exact: false }).isVisible())
      .toBe(true)
    await app.context.close()
  })

  it('should stay usable when the categories fail', async () => {
    const app = await openApp(stack, { path: '/announcement' })
    await app.page.route('**/App/GetGovInfoCate', (route) => route.fulfill({ status: 500 }))
    // The stub is set on a page that has already loaded its categories; the reload makes it ask
    // again and get the 500.
    await app.page.reload()
    await expect
      .poll(() => app.page.getByText('市级行政许可事项清单（2026年版）').isVisible())
      .toBe(true)
    expect(await app.page.locator('.menu-item').count()).toBe(0)
    await app.context.close()
  })
})

describe('centre overview', () => {
  it('should show every paragraph, with pictures only where one is named', async () => {
    const app = await openApp(stack, { path: '/about' })
    await expect.poll(() => app.page.locator('.paragraph').count()).toBe(4)
    await expect.poll(() => app.page.getByText('地址：', { exact: false }).isVisible()).toBe(true)
    const pictures = await app.page
      .locator('.paragraph')
      .evaluateAll((sections) => sections.map((s) => s.querySelectorAll('img').length))
    // One count per paragraph in document order: the first and the third have a picture.
    expect(pictures).toEqual([1, 0, 1, 0])
    // `every` is also true for an empty list; the counts above make sure there are two images to
    // check.
    await expect
      .poll(() =>
        app.page
          .locator('.paragraph img')
          .evaluateAll((images) => (images as HTMLImageElement[]).every((i) => i.naturalWidth > 0)),
      )
      .toBe(true)
    await app.context.close()
  })
})
