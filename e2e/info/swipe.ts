import type { Page } from 'playwright-core'

/** A finger drag upwards over the middle of the screen, as real touch input. */
export async function swipeUp(page: Page, distance = 400): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 180
  const from = 520
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: from }],
  })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - (distance * step) / 10 }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
