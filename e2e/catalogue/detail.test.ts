/*
 * Drives the affair detail, the service guide, a walk from home to a favourite, and the network
 * bar in a browser page against one stack shared by the file. Tests that need changed replies go
 * through detailStubbed, which opens the app elsewhere, registers the routes and only then
 * navigates. Gates hold chosen replies or code files back, so a test can look at the state in
 * between before it lets them through. Reads such as count() and boundingBox() do not wait for
 * content, so a waitFor or a poll goes ahead of them. Each test ends by closing the context it
 * opened.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, useStack } from '../harness'
import { gate } from '../gate'
import { drag, json, press } from './stubs'

const stack = useStack()

/**
 * The wait itself is the assertion: it resolves once the toast is visible and rejects on timeout.
 * The string matches as a substring, so a toast with more text around it passes too.
 */
const toastText = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor()

/**
 * Opens the app at /login first, because a detail opened directly would send its reads before the
 * routes exist. The stub is awaited for the same reason. Without the third argument the visitor is
 * logged out, and a favourite then leads to the login screen.
 */
async function detailStubbed(path: string, stub: (page: Page) => Promise<unknown>, user = false) {
  const app = await openApp(stack, { path: '/login', user: user ? 'person' : undefined })
  await stub(app.page)
  await app.go(path)
  return app
}

describe('affair detail', () => {
  it('names the affair above its rows and wraps the cells of a guide table', async () => {
    // 45 characters without a space, next to a full-width cell text: content that spills out of a
    // narrow column unless the cells may break inside it.
    const longWord = 'QLV-2026-MATERIAL-FORM-0001-ORIGINAL-AND-COPY'
    const app = await detailStubbed('/themeInquire?themeGuideId=AF0008', (page) =>
      page.route('**/Affairs/getAffairBsznByAffId**', (route) =>
        json(route, {
          Result: true,
          Msg: '',
          Data: {
            affairGuideNews: [
              {
                TITLE: '申请材料',
                TEXTCONTENT: `<table><tr><th>材料名称</th><th>份数</th><th>形式</th></tr><tr><td>${longWord}</td><td>1</td><td>原件及复印件（加盖公章）</td></tr></table>`,
              },
            ],
          },
        }),
      ),
    )
    const { page } = app
    // Takes the first direct child of the record, so the test fails if the name stands below the
    // rows, not just if it is absent.
    const firstLine = page.locator('.record > *').first()
    await expect.poll(() => firstLine.textContent()).toBe('新生儿出生登记')
    await page.getByText('事项类型').waitFor()
    const cells = page.locator('.page td')
    await cells.first().waitFor()
    // A cell overflows when its content (scrollWidth) is wider than its inner box (clientWidth).
    // The texts are collected instead of a count, so a failure names the cells at fault.
    const overflowing = await cells.evaluateAll((all) =>
      all.filter((cell) => cell.scrollWidth > cell.clientWidth).map((cell) => cell.textContent),
    )
    expect(overflowing).toEqual([])
    const table = await page.locator('.page table').boundingBox()
    // The right edge has to stay within the 360 px window: x 16 and width 328 give 344, which
    // passes. A table that is not visible has a null box, and null fails the comparison as well.
    expect(table && table.x + table.width).toBeLessThanOrEqual(360)
    await app.context.close()
  })

  it('asks for the guide while the record is still on its way, and shows it under the record', async () => {
    // held stays pending until release() is called, which keeps the record's reply back for as
    // long as the test wants.
    const { passed: held, open: release } = gate()
    let guideAsked = false
    const app = await detailStubbed('/themeInquire?themeGuideId=AF0002', async (page) => {
      await page.route('**/Affairs/getAffairByAffairIdVelmora**', async (route) => {
        await held
        await route.continue()
      })
      await page.route('**/Affairs/getAffairBsznByAffId**', async (route) => {
        guideAsked = true
        await route.continue()
      })
    })
    // The record is still held here. If the guide were asked for only after the record, this poll
    // would time out, since release() comes later.
    await expect.poll(() => guideAsked).toBe(true)
    // Read once without waiting: at this moment the guide has been asked for and no record is
    // drawn.
    expect(await app.page.locator('.record').count()).toBe(0)
    release()
    await app.page.getByText('市内户口迁移').first().waitFor()
    await expect.poll(() => app.page.locator('.record [role="tab"]').count()).toBeGreaterThan(0)
    await app.context.close()
  })

  it('asks a logged-out user to log in before a favourite, and returns to the affair', async () => {
    const detail = '/themeInquire?themeGuideId=AF0002'
    const app = await openApp(stack, { path: detail })
    const { page } = app
    await page.getByText('市内户口迁移').first().waitFor()
    await page.getByText('我要收藏').tap()
    await toastText(page, '请先登录！')
    // The target stands in the query as it is, second question mark included:
    // /login?redirect=/themeInquire?themeGuideId=AF0002. The login screen has to hand that whole
    // string back for the next route check to hold.
    await expect.poll(() => app.route()).toBe(`/login?redirect=${detail}`)
    await page.getByLabel('请输入用户名').fill('linxiao')
    await page.getByLabel('请输入密码').fill('Velmora2026')
    await page.getByText('登 录').tap()
    await expect.poll(() => app.route()).toBe(detail)
    await page.getByText('我要收藏').waitFor()
    await app.context.close()
  })

  it.each([
    ['a 502', { status: 502, contentType: 'text/plain', body: 'Bad Gateway' }],
    ['a 500 with HTML', { status: 500, contentType: 'text/html', body: '<h1>error</h1>' }],
    ['a 200 that is not JSON', { status: 200, contentType: 'application/json', body: '<html>' }],
  ])(
    'says in place that an unseen detail did not come after %s, and shows it after "重试"',
    async (_what, reply) => {
      // The route handler reads this flag at each request, so flipping it changes later replies
      // without registering a new route. The third reply has status 200 and fails only when its
      // body is parsed, so checking the status alone would not catch it.
      let failing = true
      const app = await detailStubbed('/themeInquire?themeGuideId=AF0004', (page) =>
        page.route('**/Affairs/getAffairByAffairIdVelmora**', (route) =>
          failing ? route.fulfill(reply) : route.fallback(),
        ),
      )
      const { page } = app
      const line = page.getByRole('alert').filter({ hasText: '加载失败' })
      await line.waitFor()
      const handle = page.getByRole('button', { name: '我要办理' })
      // With no record loaded there is nothing to handle, so the button has to stay disabled until
      // the retry succeeds.
      expect(await handle.isDisabled()).toBe(true)
      // Must come before the tap, because the tap sends the request that reads the flag.
      failing = false
      await line.getByRole('button', { name: '重试' }).tap()
      await page.locator('.record .affair-name').waitFor()
      expect(await line.count()).toBe(0)
      expect(await handle.isDisabled()).toBe(false)
      await app.context.close()
    },
  )

  it('says that a favourite failed when the server answers with an error', async () => {
    const app = await detailStubbed(
      '/themeInquire?themeGuideId=AF0003',
      (page) =>
        page.route('**/app/AppendCollectAffair', (route) =>
          route.fulfill({ status: 500, body: 'oops' }),
        ),
      true,
    )
    // The user is logged in through the third argument above. Logged out, this tap would bring the
    // login toast and the stubbed 500 would not be reached.
    await app.page.getByText('我要收藏').tap()
    await toastText(app.page, '收藏失败，请重试')
    expect(await app.page.getByText('已收藏').count()).toBe(0)
    await app.context.close()
  })

  it('adds and removes a favourite that the server keeps', async () => {
    const app = await openApp(stack, { path: '/themeInquire?themeGuideId=AF0003', user: 'person' })
    const { page } = app
    await page.getByText('我要收藏').tap()
    await toastText(page, '收藏成功')
    await page.getByText('已收藏').waitFor()
    // The reload drops what the page held in memory, so the mark seen after it has to be read
    // afresh.
    await app.page.reload()
    await page.getByText('已收藏').waitFor()
    // Removing it again also leaves AF0003 unmarked, the state from which the refusal test below
    // starts with the same user.
    await page.getByText('已收藏').tap()
    await toastText(page, '取消成功')
    await page.getByText('我要收藏').waitFor()
    await app.context.close()
  })

  it('shows the message of a refused favourite and keeps the state', async () => {
    const app = await detailStubbed(
      '/themeInquire?themeGuideId=AF0003',
      (page) =>
        page.route('**/app/AppendCollectAffair', (route) =>
          json(route, { State: 'error', Msg: '收藏数量已达上限', Obj: null }),
        ),
      true,
    )
    await app.page.getByText('我要收藏').tap()
    // Here the reply is readable and carries its own reason, so the toast shows that Msg and not
    // the general text of the failed request above.
    await toastText(app.page, '收藏数量已达上限')
    await expect(app.page.getByText('已收藏').count()).resolves.toBe(0)
    await app.context.close()
  })

  // Only the number 0 and the string "0" read as a person. 1, true and an unexpected 2 all read as
  // a company, so the screen cannot simply compare with 1.
  it.each([
    [0, '个人'],
    ['0', '个人'],
    [1, '企业'],
    [true, '企业'],
    [2, '企业'],
  ])('shows IsLegalPerson %j as %s', async (value, text) => {
    const app = await detailStubbed('/themeInquire?themeGuideId=AF0002', async (page) => {
      await page.route('**/Affairs/getAffairByAffairIdVelmora**', async (route) => {
        // Fetches the server's real reply and changes one field of its first record, so the rest
        // of the detail is drawn from ordinary data.
        const real = await (await route.fetch()).json()
        real.Data[0].IsLegalPerson = value
        await json(route, real)
      })
    })
    const row = app.page.locator('.rows > div', { hasText: '办事对象' })
    // toContain, because the row's text also holds its label.
    await expect.poll(() => row.textContent()).toContain(text)
    await app.context.close()
  })

  it('shows one still tab for a one-section guide and "暂无数据" for a section without text', async () => {
    const app = await detailStubbed('/themeInquire?themeGuideId=AF0002', (page) =>
      page.route('**/Affairs/getAffairBsznByAffId**', (route) =>
        json(route, {
          Result: true,
          Msg: '',
          Data: { affairGuideNews: [{ TITLE: '设定依据', TEXTCONTENT: '' }] },
        }),
      ),
    )
    // This wait has to precede the tab count, which is read once and would be 0 before the guide
    // is drawn.
    await app.page.getByText('暂无数据').waitFor()
    await expect(app.page.getByRole('tab').count()).resolves.toBe(1)
    await app.context.close()
  })

  it('moves the tab and centres the strip when the pages are swiped to the third section', async () => {
    const app = await openApp(stack, { path: '/themeInquire?themeGuideId=AF0002' })
    const { page } = app
    const third = page.getByRole('tab').nth(2)
    await third.waitFor()
    await page.waitForTimeout(200)
    // Two swipes lead from the first page to the third. Each runs 240 px to the left, from x 300
    // to x 60.
    for (let swipe = 0; swipe < 2; swipe += 1) {
      // Measured again for each swipe, since the pages may have moved. The finger goes 40 px below
      // their top edge but no lower than 560: a top at 300 gives 340, a top at 550 gives 560.
      const box = (await page.locator('.pages').boundingBox())!
      const y = Math.min(box.y + 40, 560)
      await drag(page, { x: 300, y }, { x: 60, y })
      // Lets the slide come to rest, so the next swipe does not start in the middle of a movement.
      await page.waitForTimeout(700)
    }
    await expect.poll(() => third.getAttribute('aria-selected')).toBe('true')
    // the pages out of view at first are drawn too
    await expect(page.locator('.van-swipe-item').nth(2).innerText()).resolves.not.toBe('')
    const tabBox = (await third.boundingBox())!
    const underline = (await page.locator('.underline').boundingBox())!
    expect(Math.abs(underline.x - tabBox.x)).toBeLessThan(2)
    // centred: the tab's middle is near the window's middle, and the strip stays within its ends
    expect(Math.abs(tabBox.x + tabBox.width / 2 - 180)).toBeLessThan(4)
    const strip = (await page.locator('.tab-strip').boundingBox())!
    // Together these two checks rule out a gap at either end: the strip begins at or left of 0 and
    // ends at or right of the window's edge, less 1 px for rounding.
    expect(strip.x).toBeLessThanOrEqual(0)
    expect(strip.x + strip.width).toBeGreaterThanOrEqual(360 - 1)
    await app.context.close()
  })

  it("asks for the slider's code only once the detail's reads have come", async () => {
    // over http: the route sees the code's requests
    const app = await openApp(stack, { path: '/login', from: 'http' })
    const { page } = app
    const { passed: held, open: release } = gate()
    // Holds back one of the detail's reads while the others are answered, so the guide can be on
    // screen with the reads still incomplete.
    await page.route('**/Affairs/getAffairSubByAffairID**', async (route) => {
      await held
      await route.continue()
    })
    let sliderAsked = false
    // Attached before the navigation so that no request is missed. The pattern allows for the hash
    // in a built file name, such as /GuidePages-a1B2.js.
    page.on('request', (request) => {
      if (/\/GuidePages-[\w-]+\.js$/.test(request.url())) sliderAsked = true
    })
    await app.go('/themeInquire?themeGuideId=AF0002')
    await page.locator('.pages .page').waitFor()
    // An absence can only be checked over a span of time. Without this pause the next line would
    // pass even if the request were about to go out.
    await page.waitForTimeout(500)
    expect(sliderAsked).toBe(false)
    release()
    await expect.poll(() => sliderAsked, { timeout: 8000 }).toBe(true)
    await app.context.close()
  })

  it("shows the tapped tab's page before the slider's code arrives, and the slider keeps it", async () => {
    // over http: the route sees the code's requests
    const app = await openApp(stack, { path: '/login', from: 'http' })
    const { page } = app
    const { passed: released, open: release } = gate()
    const sliderCode = /\/GuidePages-[\w-]+\.js$/
    await page.route(sliderCode, async (route) => {
      await released
      await route.fallback()
    })
    // Begins listening before the navigation and is awaited after it. Started later, it could miss
    // the request and time out.
    const asked = page.waitForRequest(sliderCode)
    await app.go('/themeInquire?themeGuideId=AF0002')
    await asked
    const third = page.getByRole('tab').nth(2)
    await third.tap()
    await expect.poll(() => third.getAttribute('aria-selected')).toBe('true')
    // Keeps the text drawn without the slider, to be compared with the third slide once the slider
    // has taken over.
    const standing = await page.locator('.pages .page').innerText()
    expect(standing).not.toBe('')
    expect(await page.locator('.van-swipe').count()).toBe(0)
    release()
    const shown = page.locator('.van-swipe-item').nth(2)
    await expect.poll(() => shown.innerText()).toBe(standing)
    // Equal text shows only that the slide is drawn. A left edge near 0 shows that it is also the
    // one in view, so the slider did not fall back to the first page.
    const slid = (await shown.boundingBox())!
    expect(Math.abs(slid.x)).toBeLessThan(2)
    await app.context.close()
  })

  it('starts handling an in-app affair at the situation step with a fresh serial', async () => {
    const app = await openApp(stack, { path: '/themeInquire?themeGuideId=AF0002', user: 'person' })
    await app.page.getByText('市内户口迁移').first().waitFor()
    await app.page.getByText('我要办理').tap()
    // The serial is matched by shape, since its value is not known beforehand: SN and exactly 18
    // digits up to the end of the route.
    await expect
      .poll(() => app.route())
      .toMatch(/^\/situation\?affairId=AF0002&currAffairCode=SN\d{18}$/)
    await app.context.close()
  })
})

describe('service guide', () => {
  it('reads "BSZN-" alone before the reply, then the sections in reply order', async () => {
    const { passed: held, open: release } = gate()
    const app = await detailStubbed('/themeguide?themeGuideId=AF0002', (page) =>
      page.route('**/Affairs/getAffairBsznByAffId**', async (route) => {
        await held
        await json(route, {
          Result: true,
          Msg: '',
          Data: {
            affairCode: 'C-77',
            Name: '测试事项',
            affairGuideNews: [
              {
                GUIDEID: 'g2',
                TITLE: '第二节',
                TEXTCONTENT: '<p>乙</p><img src=x onerror="window.__hit=1">',
              },
              { GUIDEID: 'g1', TITLE: '第一节', TEXTCONTENT: '<ul><li>甲</li></ul>' },
            ],
          },
        })
      }),
    )
    const code = app.page.locator('.code span')
    // The prefix is drawn while the code is unknown, and the code is added after release():
    // "BSZN-" becomes "BSZN-C-77".
    await expect.poll(() => code.textContent()).toBe('BSZN-')
    release()
    await expect.poll(() => code.textContent()).toBe('BSZN-C-77')
    // The reply lists g2 before g1, so sorting by GUIDEID would turn this order round and fail.
    await expect(app.page.locator('.section h3').allTextContents()).resolves.toEqual([
      '第二节',
      '第一节',
    ])
    // The image's onerror in the first section would set this to 1 if the guide's markup could run
    // it.
    await expect(
      app.page.evaluate(() => (window as { __hit?: number }).__hit),
    ).resolves.toBeUndefined()
    await app.context.close()
  })
})

describe('from home to a favourite', () => {
  it('follows home → hot department → work → row → detail → favourite on the server', async () => {
    const app = await openApp(stack, { path: '/login', user: 'company' })
    await app.page.route('**/app/GetSubjectByApp**', (route) =>
      json(route, { State: 'success', Msg: '', Obj: [] }),
    )
    await app.go('/')
    await press(app.page, '市市场监督管理局')
    await app.page.getByText('个体工商户注册登记').waitFor()
    const row = app.page.locator('.affair-row', { hasText: '个体工商户注册登记' })
    await row.getByText('我要查').tap()
    await expect.poll(() => app.route()).toMatch(/^\/themeInquire\?themeGuideId=AF\d{4}$/)
    // Takes what follows the only "=" in the route. The poll above has already fixed its form, so
    // this is an id such as AF0012.
    const affairId = (await app.route()).split('=')[1]
    await app.page.getByText('我要收藏').tap()
    await app.page.getByText('已收藏').waitFor()
    const company = app.user!
    // Asks the server directly with the user's own token, so a mark that exists only on the screen
    // does not pass.
    const stored = await stack.server.inject({
      method: 'POST',
      url: '/app/ExistCollectAffair',
      payload: { userId: company.userLongId, affairId },
      headers: { authorization: `Bearer ${company.token}` },
    })
    expect(stored.json().Obj).toEqual({ isCollect: 1 })
    await app.context.close()
  })
})

describe('the network bar', () => {
  it.each([
    ['the home', '/', '.elder-hint'],
    ['an affair detail', '/themeInquire?themeGuideId=AF0002', '.affair-name'],
    ['the news', '/news', '.news-row'],
  ])('takes its own room on %s, above the content', async (_screen, path, first) => {
    const app = await openApp(stack, { path })
    const { page } = app
    const content = page.locator(first).first()
    await content.waitFor()
    // The position while online is the baseline. It has to be read before the context goes
    // offline.
    const before = (await content.boundingBox())!
    await app.context.setOffline(true)
    const bar = page.locator('.network-bar')
    await bar.waitFor()
    // The content has to be pushed down. A bar laid over the page would leave y unchanged and fail
    // here.
    await expect.poll(async () => (await content.boundingBox())!.y).toBeGreaterThan(before.y)
    const barBox = (await bar.boundingBox())!
    const contentBox = (await content.boundingBox())!
    // The bar has to end where the content begins or above it, with half a pixel for rounding: a
    // bar at y 46 with height 30 ends at 76, so the content may begin at 76.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(contentBox.y + 0.5)
    // nothing of the page's own bar is covered either
    const pageBar = (await page.locator('header, .page-bar').first().boundingBox())!
    expect(barBox.y).toBeGreaterThanOrEqual(pageBar.y + pageBar.height - 0.5)
    await app.context.close()
  })
})
