/*
 * Exercises the touch scroll container, which moves its content by a CSS transform instead of
 * native scrolling. The first tests check that taps, focus and clicks inside it still behave as a
 * user expects; the later ones check its measurements, with content that arrives late and with a
 * screen that is left and visited again. Positions are therefore read from element boxes or from
 * the transform, not from scrollTop.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useStack, swipe } from '../harness'

const stack = useStack()

/**
 * Names the focused element by its placeholder or else by its tag, so a select reads as SELECT and
 * no focus at all as BODY.
 */
const focusedName = (app: { page: import('playwright-core').Page }) =>
  app.page.evaluate(
    () => document.activeElement?.getAttribute('placeholder') ?? document.activeElement?.tagName,
  )

describe('touch scroll container', () => {
  it('should let fields inside it be tapped, focused and typed into', async () => {
    const app = await openApp(stack, { path: '/login' })
    const name = app.page.getByPlaceholder('请输入用户名')
    await name.tap()
    await expect.poll(() => focusedName(app)).toBe('请输入用户名')
    await app.page.keyboard.type('linxiao')
    await expect.poll(() => name.inputValue()).toBe('linxiao')
    await app.page.getByLabel('登录方式').tap()
    await expect.poll(() => focusedName(app)).toBe('SELECT')
    await app.context.close()
  })

  it('should take the focus away from a field when a drag starts', async () => {
    const app = await openApp(stack, { path: '/login' })
    await app.page.getByPlaceholder('请输入密码').tap()
    await expect.poll(() => focusedName(app)).toBe('请输入密码')
    await swipe(app.page, { x: 180, y: 500 }, { x: 180, y: 300 })
    await expect.poll(() => focusedName(app)).toBe('BODY')
    await app.context.close()
  })

  it('should turn one tap into exactly one click', async () => {
    const app = await openApp(stack, { path: '/login' })
    const button = app.page.getByRole('button', { name: '登 录' })
    await button.evaluate((element) => {
      const w = window as unknown as { clicks: number }
      w.clicks = 0
      // Browser and container could each produce a click for the same touch, so a counter is used
      // where a flag would hide the second one.
      element.addEventListener('click', () => (w.clicks += 1))
    })
    await button.tap()
    // Leaves time for a delayed second click before the count is read.
    await app.page.waitForTimeout(400)
    expect(await app.page.evaluate(() => (window as unknown as { clicks: number }).clicks)).toBe(1)
    await app.context.close()
  })

  it('should follow content that arrives after it was set up', async () => {
    const app = await openApp(stack, { path: '/', user: 'person' })
    // the list arrives well after the container has been set up
    await app.page.route('**/app/GetCollectAffair', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600))
      await route.continue()
    })
    await app.visit('/usercenter/like')
    const rows = app.page.locator('.affair-row')
    // More than four rows have to be there before dragging, so that the swipes act on the late
    // content and last() means the final row.
    await expect.poll(() => rows.count()).toBeGreaterThan(4)
    const last = rows.last()
    for (let drag = 0; drag < 4; drag += 1) {
      await swipe(app.page, { x: 180, y: 560 }, { x: 180, y: 120 }, 6)
    }
    await app.page.waitForTimeout(800)
    const box = await last.boundingBox()
    // The last row must end inside the 640 px high window. A container still using the height it
    // measured before the list came would stop short and leave the row below. A null box fails
    // here as well.
    expect(box && box.y + box.height).toBeLessThanOrEqual(640)
    expect(box && box.y).toBeGreaterThan(0)
    await app.context.close()
  })

  it.each([
    ['left and visited again', null],
    // the phone turned, or its keyboard up, while the screen was away
    ['visited again after the window changed its size', { width: 360, height: 560 }],
  ])('should keep a kept-alive screen where it was scrolled to when %s', async (_case, resized) => {
    const app = await openApp(stack, { path: '/' })
    const content = app.page.locator('.scroll-content').first()
    // m42 is the vertical shift in pixels: matrix(1, 0, 0, 1, 0, -300) gives -300, so scrolling
    // down makes it more negative.
    const offset = () =>
      content.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m42)
    await app.page.locator('.affair-row').first().waitFor()
    // the engine is set up once the home is drawn and the browser has been idle: the drag is
    // repeated until it follows
    await expect
      .poll(
        async () => {
          await swipe(app.page, { x: 180, y: 520 }, { x: 180, y: 220 })
          return offset()
        },
        { timeout: 15_000 },
      )
      .toBeLessThan(-100)
    // the drag's momentum has run out
    await app.page.waitForTimeout(1500)
    // Read only after the content has come to rest, because the comparison at the end is exact.
    const scrolled = await offset()
    expect(scrolled).toBeLessThan(-100)
    const tabs = app.page.getByRole('navigation', { name: '底部菜单' })
    await tabs.getByText('政务资讯').tap()
    await app.page.locator('.news-row').first().waitFor()
    // The size changes while the news screen is in front, so the home screen meets the new height
    // only when it is shown again.
    if (resized) await app.page.setViewportSize(resized)
    await app.page.waitForTimeout(300)
    await tabs.getByText('首页').tap()
    await app.page.locator('.affair-row').first().waitFor()
    await app.page.waitForTimeout(300)
    // Both a jump to the top and a small correction on return would break this equality.
    expect(await offset()).toBe(scrolled)
    await app.context.close()
  })
})
