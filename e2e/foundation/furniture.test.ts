/*
 * Checks what the screens share in the running app: which tab is highlighted, that the tab bar
 * survives screen changes, where the form's back button leads, and how the busy cover behaves over
 * several requests at once. State that has to outlast a single evaluate, such as the first bar
 * element or the list of cover changes, is kept on the page's window, so the tests that use it
 * depend on moving between screens without a reload.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useStack } from '../harness'

const stack = useStack()

describe('page furniture in the app', () => {
  it.each([
    ['/news', '政务资讯'],
    ['/work', '我要办事'],
    ['/advisory', '投诉咨询'],
    ['/advisory?themeGuideId=AF0002', null],
  ])('should highlight on %s the tab %s', async (path, label) => {
    const app = await openApp(stack, { path, user: 'person' })
    // allInnerTexts reads at once without waiting, so the bar has to be there first; otherwise the
    // null case could pass on a page not yet drawn.
    await app.page.locator('nav a').first().waitFor()
    const current = await app.page.locator('nav a.current').allInnerTexts()
    expect(current.map((text) => text.trim())).toEqual(label ? [label] : [])
    await app.context.close()
  })

  it('should keep one tab bar in place while the tab screens change, and none on a screen without it', async () => {
    const app = await openApp(stack, { path: '/', user: 'person' })
    const bar = app.page.locator('nav.footer')
    await bar.waitFor()
    // The element itself is remembered, so the comparison below fails if the bar was rebuilt, even
    // with equal content.
    await bar.evaluate((element) => ((window as unknown as { bar: Element }).bar = element))
    const sameBar = () =>
      app.page.evaluate(() => {
        const bars = document.querySelectorAll('nav.footer')
        return bars.length === 1 && bars[0] === (window as unknown as { bar: Element }).bar
      })
    await bar.getByText('政务资讯').tap()
    await app.page.locator('.news-row').first().waitFor()
    expect(await sameBar()).toBe(true)
    expect((await bar.locator('a.current').innerText()).trim()).toBe('政务资讯')
    await app.visit('/search')
    await expect.poll(() => bar.count()).toBe(0)
    await app.visit('/work')
    await expect.poll(() => bar.count()).toBe(1)
    await app.context.close()
  })

  it('should build a tab screen in the task of the tap once the prefetch has loaded its code', async () => {
    const app = await openApp(stack, { path: '/', user: 'person' })
    await app.page.waitForEvent('requestfinished', (request) =>
      /\/UserCenter-[\w-]+\.js$/.test(request.url()),
    )
    // the prefetched module is evaluated once it has come
    await app.page.waitForTimeout(300)
    const builtBeforeTheNextTask = await app.page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // by its label: the tab also holds the unread count when there is one
          const tab = [...document.querySelectorAll<HTMLElement>('nav a')].find(
            (link) => link.querySelector('.tab-label')?.textContent?.trim() === '我的',
          )
          tab?.click()
          // The timer's callback runs as a later task, after the click handlers and the promise
          // callbacks they queue. Finding the row there means the screen was built without waiting
          // for the network.
          setTimeout(() => resolve(document.querySelector('.menu-row') !== null))
        }),
    )
    expect(builtBeforeTheNextTask).toBe(true)
    await app.context.close()
  })

  // Both cases open the form after the situation screen, so the first one shows that nexttype 0
  // leads back to /work even then.
  it.each([
    ['0', '/work'],
    ['1', '/situation?affairId=AF0010&currAffairCode=SQ202612200001'],
  ])('should go back from the form opened with nexttype %s to %s', async (nexttype, expected) => {
    const situation = '/situation?affairId=AF0010&currAffairCode=SQ202612200001'
    const app = await openApp(stack, { path: situation, user: 'person' })
    await expect.poll(() => app.routerPath()).toBe(situation)
    await app.visit(
      `/todo?AffairId=AF0010&currAffairCode=SQ202612200001&Object=&nexttype=${nexttype}`,
    )
    // the situation screen's header is gone once the form has replaced it
    const back = app.page.getByRole('button', { name: '返回' })
    await expect.poll(() => back.count()).toBe(1)
    await back.click()
    await expect.poll(() => app.route()).toBe(expected)
    await app.context.close()
  })
})

describe('busy indicator over overlapping requests', () => {
  it('should show once for the home screen six requests and hide after the last, whatever their order', async () => {
    const app = await openApp(stack, { path: '/usercenter/version' })
    // Handed out in order of arrival across the routes, starting over after six: the first request
    // waits 700 ms, the second 100, the fifth 900. Replies can thus come back in another order
    // than the requests went out.
    const delays = [700, 100, 500, 300, 900, 200]
    let next = 0
    for (const path of [
      '**/App/GetIndexFlashView**',
      '**/app/GetSubjectByApp**',
      '**/App/GetGovInfo**',
      '**/app/GetHotAffairsListApp**',
      '**/Dictionary/getAffairDeptTypeByArea**',
    ]) {
      await app.page.route(path, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, delays[next++ % delays.length]))
        await route.continue()
      })
    }
    // the start-up version check may still be under way
    await app.page.locator('[data-busy]').waitFor({ state: 'hidden' })
    await app.page.evaluate(() => {
      const w = window as unknown as { busyChanges: string[] }
      w.busyChanges = []
      const backdrop = document.querySelector<HTMLElement>('[data-busy]')!
      // note each change of what the user sees, not every write of the style
      let last = backdrop.style.display || 'shown'
      new MutationObserver(() => {
        // An empty inline display counts as shown, so hiding the cover is noted by its inline
        // value, 'none'.
        const now = backdrop.style.display || 'shown'
        if (now !== last) w.busyChanges.push(now)
        last = now
      }).observe(backdrop, {
        attributes: true,
        attributeFilter: ['style'],
      })
    })
    await app.visit('/')
    // Without this wait the next one could pass at once, as the cover is still hidden before the
    // home's requests begin.
    await app.page.locator('.news').first().waitFor()
    await app.page.locator('[data-busy]').waitFor({ state: 'hidden' })
    const changes = await app.page.evaluate(
      () => (window as unknown as { busyChanges: string[] }).busyChanges,
    )
    // A cover that closed between two replies and opened again would add a further 'shown' and
    // 'none'.
    expect(changes).toEqual(['shown', 'none'])
    await app.context.close()
  })
})
