/*
 * Drives the favourites screen in a real page: the request it sends, the rows and tags it draws,
 * where the row buttons lead, and what it shows when the reply is empty, malformed or failed. The
 * first three tests use the stack's own data, so their names, tags and guide ids depend on it. The
 * later ones answer the list request through a route, and open the home screen first so that the
 * route is in place before the favourites screen asks.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useStack } from '../harness'

const stack = useStack()

const LIST = '**/app/GetCollectAffair'

describe('favourites', () => {
  it('should list the person favourites from the server as affair rows', async () => {
    const app = await openApp(stack, { path: '/usercenter', user: 'person' })
    // The wait is set up before the tap and awaited after it, since a wait begun later could miss
    // the request.
    const asked = app.page.waitForRequest(LIST)
    await app.page.getByText('服务收藏', { exact: true }).tap()
    expect((await asked).postDataJSON()).toEqual({
      userId: app.user?.userLongId,
      pageIndex: 1,
      pageSize: 50,
    })
    const names = app.page.locator('.affair-name')
    await expect
      .poll(() => names.allTextContents())
      .toEqual([
        '新生儿出生登记',
        '居住证申领',
        '居民身份证换领',
        '收养登记',
        '补领婚姻登记证',
        '高龄老人津贴申领',
        '社会保险登记',
        '失业保险金申领',
      ])
    const row = (name: string) => app.page.locator('.affair-row', { hasText: name })
    const tags = app.page.locator('.affair-tag')
    // Reading once is enough here, because the poll above has already seen all eight rows.
    expect(await tags.allTextContents()).toEqual([
      '标准',
      '标准',
      '住建',
      '工商',
      '标准',
      '投资',
      '标准',
      '标准',
    ])
    // a group of sub-affairs: title and tag without buttons
    expect(await row('社会保险登记').getByRole('button').count()).toBe(0)
    expect(
      await row('补领婚姻登记证').getByRole('button', { name: '我要办' }).getAttribute('class'),
    ).toContain('grey')
    expect(await app.page.getByText('暂无内容').count()).toBe(0)
    await app.context.close()
  })

  it('should open the guide only of an affair that has one', async () => {
    const app = await openApp(stack, { path: '/usercenter/like', user: 'person' })
    const row = (name: string) => app.page.locator('.affair-row', { hasText: name })
    // A grey button can still be tapped, so the test checks both the class and that the tap leads
    // nowhere.
    const noGuide = row('收养登记').getByRole('button', { name: '办事指南' })
    await noGuide.waitFor()
    expect(await noGuide.getAttribute('class')).toContain('grey')
    await noGuide.tap()
    // Nothing signals that a navigation did not happen, so the pause gives an unwanted one time to
    // show.
    await app.page.waitForTimeout(200)
    expect(await app.route()).toBe('/usercenter/like')
    await row('新生儿出生登记').getByRole('button', { name: '办事指南' }).tap()
    await expect.poll(() => app.route()).toBe('/themeguide?themeGuideId=AF0008')
    await app.page.goBack()
    await row('居住证申领').getByRole('button', { name: '我要查' }).tap()
    await expect.poll(() => app.route()).toBe('/themeInquire?themeGuideId=AF0010')
    await app.context.close()
  })

  it('should show "暂无内容" for a user without favourites', async () => {
    const app = await openApp(stack, { path: '/usercenter/like', user: 'company' })
    await expect.poll(() => app.page.getByText('暂无内容').isVisible()).toBe(true)
    expect(await app.page.locator('.affair-row').count()).toBe(0)
    await app.context.close()
  })

  // The last value tells whether the reply counts as a failure. An empty list does not, yet it
  // gets no "暂无内容" either, unlike the null payload further down. The list with holes is no failure
  // too: its null and its 'x' are dropped without a row or an error.
  it.each([
    ['an empty list', { json: { State: 'success', Msg: '', Obj: [] } }, false],
    ['a 500', { status: 500, body: '' }, true],
    [
      'a record where a list is expected',
      { json: { State: 'success', Msg: '', Obj: { a: 1 } } },
      true,
    ],
    ['a body that is not JSON', { status: 200, contentType: 'text/plain', body: 'oops' }, true],
    ['a list with holes', { json: { State: 'success', Msg: '', Obj: [null, 'x'] } }, false],
  ])(
    'should show no rows and no "暂无内容" for %s, and "加载失败" only for a failure',
    async (_, reply, failure) => {
      const app = await openApp(stack, { path: '/', user: 'person' })
      const errors: string[] = []
      app.page.on('pageerror', (error) => errors.push(error.message))
      // errors that the screen toolkit catches still reach the console
      app.page.on('console', (message) => {
        // The browser logs this line by itself for a reply such as the 500, so it says nothing
        // about the page's own code.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          errors.push(message.text())
        }
      })
      await app.page.route(LIST, (route) => route.fulfill(reply))
      const answered = app.page.waitForResponse(LIST)
      await app.go('/usercenter/like')
      await answered
      // The checks below mostly expect absence, which would also hold before the screen had
      // handled the reply.
      await app.page.waitForTimeout(200)
      expect(await app.page.locator('.affair-row').count()).toBe(0)
      expect(await app.page.getByText('暂无内容').count()).toBe(0)
      expect(await app.page.getByText('加载失败').count()).toBe(failure ? 1 : 0)
      expect(await app.page.getByText('我的收藏').isVisible()).toBe(true)
      expect(errors).toEqual([])
      await app.context.close()
    },
  )

  it.each([
    ['a null payload', { State: 'success', Msg: '', Obj: null }],
    ['a reply without its Obj', { State: 'success', Msg: '' }],
  ])('should show "暂无内容" for %s', async (_, body) => {
    const app = await openApp(stack, { path: '/', user: 'person' })
    await app.page.route(LIST, (route) => route.fulfill({ json: body }))
    await app.go('/usercenter/like')
    await expect.poll(() => app.page.getByText('暂无内容').isVisible()).toBe(true)
    await app.context.close()
  })
})
