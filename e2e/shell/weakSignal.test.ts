/*
 * Checks that the app stays useful when the network fails: replies seen before are shown again
 * from a stored copy, and forms keep what was typed. The network is lost in several ways: the
 * browser context goes offline, a single request is aborted, or the shell's network plugin reports
 * it. The app's replies are kept in IndexedDB, which `kept` reads from inside the page. Since
 * storing happens on its own time, a test must wait for `kept` before it cuts the network or
 * reloads.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, useStack, type AppPage, type DemoUser } from '../harness'
import { answerCancelQuestion } from '../appointments/cancelQuestion'
import { gate } from '../gate'

const stack = useStack()

const PROMOTED_ARTICLE = '/newsInfo?infoId=4637B3F58EDA4748B9348D21B917A5F8'
const OTHER_ARTICLE = '/newsInfo?infoId=NEWS0000000000000000000000000006'
const ARTICLE_REPLY = '**/app/GetGovInfoContent?**'

const bar = (page: Page) => page.locator('.network-bar')
const barText = (page: Page) => bar(page).locator('.text').innerText()
/**
 * Answers for the present moment without waiting, so callers poll it when the text is still to
 * come.
 */
const shown = (page: Page, text: string) => page.getByText(text).first().isVisible()
/**
 * Unlike `shown`, this waits by itself and throws if the toast does not appear in time.
 */
const toastShown = (page: Page, text: string) =>
  page.locator('.van-toast').getByText(text).waitFor()
/**
 * Anchored at both ends, so the plain "网络不可用" does not match. A bar reading "网络不可用，显示的是 3月5日 09:07
 * 的内容" does.
 */
const KEPT_COPY = /^网络不可用，显示的是 \d{1,2}月\d{1,2}日 \d{2}:\d{2} 的内容$/

/** Whether a reply of a request whose address contains `part` has been kept. */
function kept(page: Page, part: string): Promise<boolean> {
  // The function runs in the page and cannot see the test's variables, so `part` is handed over as
  // an argument. A failure gives false rather than an error, which lets a poll simply try again.
  return page.evaluate(async (part) => {
    // opening a database that is not there would create it empty, before the app does
    const databases = await indexedDB.databases()
    if (!databases.some((database) => database.name === 'hall-replies')) return false
    return new Promise<boolean>((resolve) => {
      const opening = indexedDB.open('hall-replies')
      opening.onerror = () => resolve(false)
      opening.onsuccess = () => {
        const db = opening.result
        // A database without the store holds no reply yet, and opening a transaction on a missing
        // store would throw.
        if (!db.objectStoreNames.contains('replies')) return resolve(false)
        const keys = db.transaction('replies').objectStore('replies').getAllKeys()
        // Keys are compared as text, so a piece of the request address is enough to find a reply.
        keys.onsuccess = () => resolve(keys.result.some((key) => String(key).includes(part)))
        keys.onerror = () => resolve(false)
      }
    })
  }, part)
}

/** Opens a screen with the network, waits until its reply is kept, then cuts the network. */
async function seenThenOffline(
  path: string,
  text: string,
  endpoint: string,
  user?: DemoUser,
): Promise<AppPage> {
  const app = await openApp(stack, { path, user })
  await expect.poll(() => shown(app.page, text)).toBe(true)
  // The text can be on screen before its reply is stored. Going offline between the two would
  // leave nothing to show later.
  await expect.poll(() => kept(app.page, endpoint)).toBe(true)
  await app.context.setOffline(true)
  return app
}

describe('weak signal: what was seen stays readable', () => {
  // Each row gives a screen, its address, a text that proves its content is there, a part of the
  // request address to look for in the store, and the user to log in.
  it.each([
    [
      'the affair detail',
      '/themeInquire?themeGuideId=AF0002',
      '市内户口迁移',
      'ByAffairId',
      undefined,
    ],
    ['the service guide', '/themeguide?themeGuideId=AF0002', '设定依据', 'Bszn', undefined],
    [
      'a news article',
      PROMOTED_ARTICLE,
      '来源：Velmora市政务服务中心',
      'GetGovInfoContent',
      undefined,
    ],
    [
      'the own records',
      '/usercenter/recording',
      '业务流水号：2026120300042',
      'ByUserId',
      'person' as const,
    ],
  ])(
    'should show %s seen before, with the date of the copy, when the network is gone',
    async (_screen, path, text, endpoint, user) => {
      const app = await seenThenOffline(path, text, endpoint, user)
      // The reload drops what the page held in memory, so the text has to come from the stored
      // copy.
      await app.page.reload()
      await expect.poll(() => shown(app.page, text)).toBe(true)
      await expect.poll(() => barText(app.page)).toMatch(KEPT_COPY)
      expect(await bar(app.page).getByRole('button', { name: '重试' }).isVisible()).toBe(true)
      await app.context.close()
    },
  )

  it('should say "网络不可用" with "重试" on a screen never seen, and fill it when the network returns', async () => {
    const app = await seenThenOffline(
      PROMOTED_ARTICLE,
      '来源：Velmora市政务服务中心',
      'GetGovInfoContent',
    )
    // The first article was only opened to start from a working page; this one has no copy, so the
    // bar shows no date.
    await app.visit(OTHER_ARTICLE)
    await expect.poll(() => barText(app.page)).toBe('网络不可用')
    expect(await bar(app.page).getByRole('button', { name: '重试' }).isVisible()).toBe(true)
    expect(await shown(app.page, '关于调整部分事项办理地点的通知。')).toBe(false)
    // No tap follows: the screen has to notice the network and load its content by itself.
    await app.context.setOffline(false)
    await expect.poll(() => shown(app.page, '网络已恢复')).toBe(true)
    await expect.poll(() => shown(app.page, '关于调整部分事项办理地点的通知。')).toBe(true)
    expect(await bar(app.page).getByText('网络不可用').count()).toBe(0)
    await app.context.close()
  })

  it('should ask again at "重试" after a dropped request', async () => {
    const app = await openApp(stack, { path: '/' })
    // The browser stays online and only this request fails, so no return of the network can
    // trigger a new one. The tap on the button has to do it.
    await app.page.route(ARTICLE_REPLY, (route) => route.abort('connectionreset'))
    await app.visit(OTHER_ARTICLE)
    await expect.poll(() => barText(app.page)).toBe('网络不可用')
    // The stub must go before the tap, or the second request would be dropped as well.
    await app.page.unroute(ARTICLE_REPLY)
    await bar(app.page).getByRole('button', { name: '重试' }).tap()
    await expect.poll(() => shown(app.page, '关于调整部分事项办理地点的通知。')).toBe(true)
    expect(await bar(app.page).count()).toBe(0)
    await app.context.close()
  })

  it('should handle a 500 as ever, with no bar, and keep the copy it had', async () => {
    const app = await openApp(stack, { path: PROMOTED_ARTICLE })
    await expect.poll(() => kept(app.page, 'GetGovInfoContent')).toBe(true)
    await app.page.route(ARTICLE_REPLY, (route) =>
      route.fulfill({ status: 500, json: { State: 'error', Msg: 'x', Obj: null } }),
    )
    // The wait is set up before the reload, since a response that came earlier would be missed.
    const failed = app.page.waitForResponse(ARTICLE_REPLY)
    await app.page.reload()
    await failed
    // A bar that is absent now could still appear, so the page gets a moment to handle the 500
    // first.
    await app.page.waitForTimeout(200)
    expect(await bar(app.page).count()).toBe(0)
    // the 500 replaced nothing: cut off, the screen still shows the first copy
    await app.page.unroute(ARTICLE_REPLY)
    await app.context.setOffline(true)
    await app.page.reload()
    await expect.poll(() => barText(app.page)).toMatch(KEPT_COPY)
    expect(await shown(app.page, '来源：Velmora市政务服务中心')).toBe(true)
    await app.context.close()
  })

  it('should replace a kept copy with a different fresh reply', async () => {
    const app = await openApp(stack, { path: PROMOTED_ARTICLE })
    await expect.poll(() => kept(app.page, 'GetGovInfoContent')).toBe(true)
    // Passes the real reply on with a single field changed, so the new text can only come from the
    // fresh reply.
    await app.page.route(ARTICLE_REPLY, async (route) => {
      const reply = await route.fetch()
      const body = await reply.json()
      body.Obj.infoAnuthor = '更正后的来源'
      await route.fulfill({ response: reply, json: body })
    })
    await app.page.reload()
    await expect.poll(() => shown(app.page, '来源：更正后的来源')).toBe(true)
    expect(await bar(app.page).count()).toBe(0)
    await app.context.close()
  })

  it('should show the home it kept before the fresh replies come, and take one that differs', async () => {
    const app = await openApp(stack, { path: '/' })
    const { page } = app
    const firstRow = page.locator('.affair-row').first()
    await firstRow.waitFor()
    await expect.poll(() => kept(page, 'GetHotAffairsListApp')).toBe(true)
    // Taken before the stub is set, to compare with what the reload shows.
    const keptText = await firstRow.innerText()
    const { passed: released, open: release } = gate()
    await page.route('**/app/GetHotAffairsListApp?**', async (route) => {
      const reply = await route.fetch()
      const body = await reply.json()
      body.Obj[0].AFFAIRNAME = '更新后的热点事项'
      // Holds the fresh reply back until the test calls `release`, so what the page shows
      // meanwhile must be the kept copy.
      await released
      await route.fulfill({ response: reply, json: body })
    })
    await page.reload()
    await expect.poll(() => firstRow.innerText()).toBe(keptText)
    // Released only after the old text was seen; an earlier release could let the new text replace
    // it unseen.
    release()
    await expect.poll(() => shown(page, '更新后的热点事项')).toBe(true)
    await app.context.close()
  })

  it('should tell the shell network plugin going and coming', async () => {
    const app = await openApp(stack, { path: PROMOTED_ARTICLE })
    await expect.poll(() => shown(app.page, '来源：Velmora市政务服务中心')).toBe(true)
    // Reports a change through the fake shell while the browser itself stays online, so the app
    // can learn of it only from the plugin.
    const network = (online: boolean) =>
      app.page.evaluate((on) => {
        ;(window as unknown as { __bridge: { network(on: boolean): void } }).__bridge.network(on)
      }, online)
    await network(false)
    await expect.poll(() => barText(app.page)).toBe('网络不可用')
    // Set up before the plugin reports the network back, because the app may ask again at once.
    const asked = app.page.waitForRequest(ARTICLE_REPLY)
    await network(true)
    await asked
    await expect.poll(() => shown(app.page, '网络已恢复')).toBe(true)
    await app.context.close()
  })
})

describe('weak signal: nothing typed is lost', () => {
  it('should keep every field of a consultation that could not be sent, and send it at the next tap', async () => {
    const app = await openApp(stack, { path: '/advisory', user: 'person' })
    const { page } = app
    // The name is filled in by the app, so the test waits for it before it touches the other
    // fields.
    await expect.poll(() => page.getByLabel('姓名').inputValue()).toBe('林晓')
    await page.getByLabel('类别').selectOption({ label: '建议' })
    await page.getByLabel('主题').fill('延长周六服务时间')
    await page.getByLabel('留言内容').fill('希望周六下午也能办理社保业务。')
    await app.context.setOffline(true)
    await page.getByRole('button', { name: '确认提交' }).tap()
    await toastShown(page, '网络不可用，请稍后重试')
    // The select reports its option value, and "建议" has the value 1.
    expect(await page.getByLabel('类别').inputValue()).toBe('1')
    expect(await page.getByLabel('主题').inputValue()).toBe('延长周六服务时间')
    expect(await page.getByLabel('留言内容').inputValue()).toBe('希望周六下午也能办理社保业务。')
    expect(await page.getByLabel('姓名').inputValue()).toBe('林晓')
    await app.context.setOffline(false)
    // Nothing is typed again before this tap, so the form goes out with the fields it kept.
    await page.getByRole('button', { name: '确认提交' }).tap()
    await expect.poll(() => shown(page, '提交成功，我们会尽快答复')).toBe(true)
    await app.context.close()
  })

  it('should keep the favourite as it was when the tap could not be sent', async () => {
    const app = await openApp(stack, { path: '/themeInquire?themeGuideId=AF0004', user: 'person' })
    const { page } = app
    await page.getByText('我要收藏').waitFor()
    await app.context.setOffline(true)
    await page.getByText('我要收藏').tap()
    await toastShown(page, '网络不可用，请稍后重试')
    // The mark must not change ahead of a reply that never came.
    expect(await page.getByText('已收藏').count()).toBe(0)
    await app.context.setOffline(false)
    await page.getByText('我要收藏').tap()
    await toastShown(page, '收藏成功')
    await app.context.close()
  })

  it('should keep a waiting appointment when its cancel could not be sent', async () => {
    const app = await openApp(stack, { path: '/usercenter/mywork', user: 'person' })
    const { page } = app
    const cancel = page.getByText('取消预约', { exact: true })
    await cancel.waitFor()
    await app.context.setOffline(true)
    await cancel.tap()
    // The question is asked even while offline; only the request after it fails.
    await answerCancelQuestion(page, '确定')
    await toastShown(page, '网络不可用，请稍后重试')
    expect(await page.getByText('等待办理').count()).toBe(1)
    await app.context.setOffline(false)
    // The same button works again, which shows that the failed try left the appointment open to
    // cancelling.
    await cancel.tap()
    await answerCancelQuestion(page, '确定')
    await page.getByText('取消成功！').waitFor()
    await app.context.close()
  })
})

describe('weak signal: the installed app', () => {
  it('should open without a network over http after one visit', async () => {
    // A service worker needs a page served over http from a local host or over https, hence the
    // `from` option.
    const app = await openApp(stack, { path: '/', from: 'http', serviceWorker: true })
    // `ready` resolves once a worker is active. Going offline before that could leave the reload
    // with nothing to load from.
    await app.page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    await expect.poll(() => shown(app.page, '办事指南')).toBe(true)
    await app.context.setOffline(true)
    await app.page.reload()
    await expect.poll(() => shown(app.page, '办事指南')).toBe(true)
    // The controller is null on a page that no worker serves; "none" stands for that case, so the
    // check proves that the offline page runs under the worker.
    expect(
      await app.page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'),
    ).not.toBe('none')
    await app.context.close()
  })
})
