/*
 * Drives the news list and the article screen on a shared stack. The list tests count rows against
 * the page numbers the app asks the server for, so they show both that paging goes on to the end
 * and that coming back from an article costs no new request. The article tests read the rendered
 * body: how its wide table scrolls, what is left of a body with active content, and what stands
 * there when the id is unknown.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useStack, type AppPage } from '../harness'
import { swipeUp } from './swipe'

const stack = useStack()

const PROMOTED = '4637B3F58EDA4748B9348D21B917A5F8'
// The seeded entry whose body carries scripts, handlers and a javascript: link.
const UNSAFE = 'NEWS0000000000000000000000000006'

/**
 * The array returned is live: the listener goes on adding to it after the call. Requests sent
 * before the call are missing from it, so where a test calls this decides what it can claim. A
 * request without a pageIndex is kept as an empty string.
 */
function newsPages(app: AppPage): string[] {
  const asked: string[] = []
  app.page.on('request', (request) => {
    const address = new URL(request.url())
    if (address.pathname === '/App/GetGovInfo')
      asked.push(address.searchParams.get('pageIndex') ?? '')
  })
  return asked
}

/**
 * Looks before each swipe, so a condition that already holds causes no further drag. That matters
 * for exact row counts: a swipe too many could load the next page and step over the number waited
 * for. The 800 ms after a swipe give the next page time to arrive before the second look.
 */
async function swipeUntil(app: AppPage, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true
        await swipeUp(app.page)
        await app.page.waitForTimeout(800)
        return done()
      },
      { timeout: 20000, interval: 50 },
    )
    .toBe(true)
}

describe('news list', () => {
  it('should load page after page at the end of the list, then report there is no more', async () => {
    const app = await openApp(stack, { path: '/news' })
    const asked = newsPages(app)
    const rows = app.page.locator('.news-row')
    await expect.poll(() => rows.count()).toBe(10)
    await expect.poll(() => app.page.getByText('正在加载更多···').isVisible()).toBe(true)
    // Full pages hold ten rows, so the count goes 10, 20 and then 24: the third page brings four.
    // The last swipes must bring up the end notice without a request for page 4, which the list of
    // asked pages would show.
    await swipeUntil(app, async () => (await rows.count()) === 20)
    await swipeUntil(app, async () => (await rows.count()) === 24)
    await swipeUntil(app, () => app.page.getByText('没有更多了···').isVisible())
    // page 1 may go out before the listener is on
    expect(asked.filter((page) => page !== '1')).toEqual(['2', '3'])
    expect(asked.filter((page) => page === '1').length).toBeLessThan(2)
    await app.context.close()
  })

  it('should show the placeholder for entries without a picture or with a broken one', async () => {
    const app = await openApp(stack, {
      path: '/news',
      // the sixth entry's picture
      beforeLoad: (page) =>
        page.route('**/media/banner2.jpg', (route) => route.fulfill({ status: 404 })),
    })
    const pictures = app.page.locator('.news-row img')
    await expect.poll(() => pictures.count()).toBe(10)
    // Counts a picture only once it has loaded with a real width and its address is the
    // placeholder's, then names it by its row's title. A picture that is still loading or failed
    // is left out, hence the polling.
    const placeholders = () =>
      pictures.evaluateAll((images) =>
        (images as HTMLImageElement[])
          .filter((img) => img.complete && img.naturalWidth > 0)
          .filter((img) => img.src.endsWith('static/img/nopic.jpg'))
          .map((img) => img.closest('li')?.querySelector('.title')?.textContent),
      )
    await expect
      .poll(placeholders)
      .toEqual(['周四延时服务正式启动', '中心开展“我陪群众走流程”活动', '新生儿出生“一件事”联办'])
    await app.context.close()
  })

  it('should keep the rows when coming back from an article, without asking again', async () => {
    const app = await openApp(stack, { path: '/news' })
    const rows = app.page.locator('.news-row')
    await expect.poll(() => rows.count()).toBe(10)
    // Attached after the first ten rows are in, so the request that brought them is not recorded.
    // Whatever lands in the array comes from opening the article or going back.
    const asked = newsPages(app)
    await app.page.getByRole('heading', { name: '企业开办全流程压缩至3个工作日' }).tap()
    await expect.poll(() => app.route()).toBe('/newsInfo?infoId=NEWS0000000000000000000000000002')
    await expect.poll(() => app.page.getByText('来源：Velmora日报').isVisible()).toBe(true)
    await app.page.goBack()
    await expect.poll(() => app.route()).toBe('/news')
    await expect.poll(() => rows.count()).toBe(10)
    expect(asked).toEqual([])
    await app.context.close()
  })
})

describe('news article', () => {
  it('should show title, time, source and a body whose wide table scrolls sideways', async () => {
    const app = await openApp(stack, { path: `/newsInfo?infoId=${PROMOTED}` })
    await expect.poll(() => app.page.locator('.body table').count()).toBe(1)
    await expect
      .poll(() => app.page.getByText('发布时间：2026-12-20 09:30:00').isVisible())
      .toBe(true)
    await expect
      .poll(() => app.page.getByText('来源：Velmora市政务服务中心').isVisible())
      .toBe(true)
    // the table scrolls in its own box; the text around it stays put
    const sideways = await app.page.locator('.body').evaluate((body) => {
      const box = body.querySelector('.table-scroll') as HTMLElement
      const text = body.querySelector('p') as HTMLElement
      const textAt = text.getBoundingClientRect().left
      const before = box.scrollWidth > box.clientWidth
      box.scrollLeft = 200
      return {
        before,
        scrolled: box.scrollLeft > 0,
        bodyWide: body.scrollWidth > body.clientWidth,
        textMoved: text.getBoundingClientRect().left !== textAt,
      }
    })
    expect(sideways).toEqual({ before: true, scrolled: true, bodyWide: false, textMoved: false })
    expect(await app.page.evaluate(() => document.documentElement.scrollWidth)).toBe(360)
    await app.context.close()
  })

  it('should show a body without its scripts, handlers or javascript: links', async () => {
    const app = await openApp(stack, { path: `/newsInfo?infoId=${UNSAFE}` })
    await expect
      .poll(() => app.page.getByText('关于调整部分事项办理地点的通知。').isVisible())
      .toBe(true)
    // The click gives a link's script the chance to run before the traces are read. An unset flag
    // counts as false, and the href is null when the attribute is gone.
    await app.page.getByText('查看详情').click()
    const traces = await app.page.evaluate(() => ({
      injected: (window as unknown as { __injected?: boolean }).__injected ?? false,
      scripts: document.querySelectorAll('.body script').length,
      handlers: document.querySelectorAll('.body [onerror]').length,
      href: document.querySelector('.body a')?.getAttribute('href') ?? null,
    }))
    expect(traces).toEqual({ injected: false, scripts: 0, handlers: 0, href: null })
    await app.context.close()
  })

  it('should leave the labels alone when the article is missing', async () => {
    const app = await openApp(stack, { path: '/newsInfo?infoId=NOSUCHINFO' })
    // The label shows that the screen was drawn, so the empty title below is a result and not a
    // page still on its way.
    await expect.poll(() => app.page.getByText('发布时间：').isVisible()).toBe(true)
    expect((await app.page.locator('article .title').innerText()).trim()).toBe('')
    await app.context.close()
  })
})
