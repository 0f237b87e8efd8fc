/*
 * Tests the busy cover from the user's side: it must be readable and take the taps while a search
 * is under way, go away when the server stays silent, and keep clear of the start-up version
 * check. Routes hold or drop the replies, so a test decides how long its request stays open.
 * textBacking measures the cover's text inside the page.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useStack } from '../harness'
import { gate } from '../gate'

const stack = useStack()

const busyBox = 'text=数据加载中...'

/** The busy text's contrast with the backing right behind it, and that backing's corners. */
function textBacking(page: import('playwright-core').Page) {
  return page.locator(busyBox).evaluate((text) => {
    // An opaque colour computes to rgb() with three numbers, so index 3 is undefined. A fully
    // transparent one gives rgba(0, 0, 0, 0), whose fourth number 0 sends the walk below up to the
    // parent.
    const rgba = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number)
    const luminance = ([r, g, b]: number[]) => {
      const [lr, lg, lb] = [r, g, b].map((c) => {
        const s = c / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb
    }
    let backing: Element | null = text
    while (backing && rgba(getComputedStyle(backing).backgroundColor)[3] === 0) {
      backing = backing.parentElement
    }
    if (!backing) return { contrast: 0, opaque: false, rounded: false }
    const style = getComputedStyle(backing)
    const behind = rgba(style.backgroundColor)
    // The lighter luminance goes on top in the ratio, so it does not matter which of text and
    // backing is lighter: white on black gives 1.05 / 0.05 = 21.
    const [a, b] = [luminance(rgba(getComputedStyle(text).color)), luminance(behind)]
    return {
      contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05),
      // a see-through backing would let the page text below show through
      opaque: (behind[3] ?? 1) === 1,
      rounded: parseFloat(style.borderTopLeftRadius) > 0,
    }
  })
}

describe('busy indicator', () => {
  it('should cover the screen while a request is under way and take every tap', async () => {
    const app = await openApp(stack, { path: '/news' })
    await expect.poll(() => app.routerPath()).toBe('/news')
    // The route's handler waits on answered, so the search stays open until the test calls
    // answer().
    const { passed: answered, open: answer } = gate()
    await app.page.route('**/app/GetAffairSearch**', async (route) => {
      await answered
      await route.fulfill({ json: { State: 'success', Msg: '', Obj: [] } })
    })
    await app.go('/search?searchtext=社保')
    await app.page.locator(busyBox).waitFor()
    const backing = await textBacking(app.page)
    expect(backing).toMatchObject({ opaque: true, rounded: true })
    expect(backing.contrast).toBeGreaterThanOrEqual(4.5)
    // force skips the check that the button can receive the click; without it Playwright would
    // wait for the cover to go instead of clicking on it.
    await app.page.getByRole('button', { name: '返回' }).first().click({ force: true })
    await app.page.mouse.click(180, 600)
    await app.page.waitForTimeout(300)
    expect(await app.route()).toBe('/search?searchtext=社保')
    answer()
    await app.page.locator(busyBox).waitFor({ state: 'hidden' })
    await app.context.close()
  })

  it('should give up on a silent server after the time-out and leave the screen usable', async () => {
    const app = await openApp(stack, { path: '/news', timeout: 800 })
    await expect.poll(() => app.routerPath()).toBe('/news')
    // A handler that neither answers nor passes the request on leaves it hanging, so it takes the
    // time-out set above to end it.
    await app.page.route('**/app/GetAffairSearch**', () => undefined)
    const errors: Error[] = []
    app.page.on('pageerror', (error) => errors.push(error))
    await app.go('/search?searchtext=社保')
    await app.page.locator(busyBox).waitFor()
    await app.page.locator(busyBox).waitFor({ state: 'hidden', timeout: 5000 })
    await app.page.getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => app.route()).toBe('/news')
    expect(errors).toEqual([])
    await app.context.close()
  })

  it('should take a tap on the home while the start-up version check is still open', async () => {
    const { passed: answered, open: answer } = gate()
    let checking = false
    const app = await openApp(stack, {
      beforeLoad: (page) =>
        page.route('**/app/GetAppVersion?*', async (route) => {
          checking = true
          await answered
          await route.fallback()
        }),
    })
    // The home is tested only once the version request is known to be held.
    await expect.poll(() => checking).toBe(true)
    await app.page.getByText('市公安局').first().waitFor()
    expect(await app.page.locator(busyBox).isVisible()).toBe(false)
    // forced: a tap lands where it is aimed, on the busy cover too, as a finger's does
    await app.page.getByText('热点事项').tap({ force: true })
    await expect.poll(() => app.route()).toBe('/work')
    answer()
    await app.context.close()
  })
})
