/*
 * Marks a screen's element with a DOM property, leaves for another route and comes back: a screen
 * that was kept still carries the mark, a rebuilt one has a new element without it. A path without
 * a route must leave the app root empty.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useStack } from '../harness'

const stack = useStack()

describe('screen slots', () => {
  it.each([
    ['/city', 'text=当前城市：Velmora市', true],
    ['/search', 'input', false],
  ])('should keep the screen of %s across visits (%s): %s', async (path, selector, kept) => {
    const app = await openApp(stack, { path })
    const marker = app.page.locator(selector).first()
    await marker.waitFor()
    await marker.evaluate((element) => ((element as unknown as { visit: number }).visit = 1))
    await app.visit('/usercenter/version')
    // The marked element has to leave the document first, or finding the mark again would prove
    // nothing.
    await app.page.locator(selector).first().waitFor({ state: 'detached' })
    await app.visit(path)
    await marker.waitFor()
    // The locator looks the element up anew, so a rebuilt screen gives undefined here.
    const visit = await marker.evaluate(
      (element) => (element as unknown as { visit?: number }).visit,
    )
    expect(visit === 1).toBe(kept)
    await app.context.close()
  })

  it('should show no screen for a path without a route', async () => {
    const app = await openApp(stack, { path: '/no-such-screen' })
    await app.page.waitForTimeout(300)
    expect(await app.route()).toBe('/no-such-screen')
    expect((await app.page.locator('#app').innerText()).trim()).toBe('')
    await app.context.close()
  })
})
