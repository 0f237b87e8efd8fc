/*
 * Drives a browser through each way of switching the elder mode: the hint bar, the header switch,
 * the search result and the row in the user centre. Each test opens its own app on one stack, acts
 * through roles and names, and closes its context at the end. The result is read back from the
 * switch's aria-checked or through elderOn, which looks for a class on the root element.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, useStack } from '../harness'

const stack = useStack()

const elderOn = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('elder'))

describe('turning 长辈版 on and off', () => {
  it('should offer the mode once, in a bar of the home flow that covers nothing', async () => {
    const app = await openApp(stack)
    const { page } = app
    const hint = page.getByRole('complementary', { name: '长辈版提示' })
    await hint.waitFor()
    // nothing covers the page: the banner below the bar still takes taps
    const box = await hint.boundingBox()
    // Probes 20 pixels below the bar: a bar at y 40 with height 50 gives y 110. If no element is
    // there, the optional chain yields undefined, not null, so the check fails.
    const below = await page.evaluate(
      (y) => document.elementFromPoint(180, y)?.closest('aside') === null,
      (box?.y ?? 0) + (box?.height ?? 0) + 20,
    )
    expect(below).toBe(true)
    await page.getByRole('button', { name: '关闭提示' }).click()
    await expect.poll(() => hint.count()).toBe(0)
    await page.reload()
    // The header switch shows that the reloaded page is drawn; without this wait a hint count of
    // zero could just mean "not drawn yet".
    await page.getByRole('switch', { name: '长辈版' }).waitFor()
    expect(await hint.count()).toBe(0)
    expect(await elderOn(page)).toBe(false)
    await app.context.close()
  })

  it('should turn on from the hint, stay on after a restart, and turn off from the header', async () => {
    const app = await openApp(stack)
    const { page } = app
    await page.getByRole('button', { name: '开启长辈版' }).click()
    await page.getByRole('navigation', { name: '常用服务' }).waitFor()
    await page.reload()
    await page.getByRole('navigation', { name: '常用服务' }).waitFor()
    const toggle = page.getByRole('switch', { name: '长辈版' })
    expect(await toggle.getAttribute('aria-checked')).toBe('true')
    await toggle.click()
    await page.getByRole('link', { name: '请输入事项名称查询或办理' }).waitFor()
    expect(await elderOn(page)).toBe(false)
    await app.context.close()
  })

  it.each(['长辈版', '关怀版', '亲情版', '老年版'])(
    'should find the mode when searching %j and turn it on from the result',
    async (word) => {
      const app = await openApp(stack, { path: `/search?searchtext=${word}` })
      // Names match by substring unless exact is set, so a button named 开启长辈版 would match too.
      await app.page.getByRole('button', { name: '开启', exact: true }).click()
      await expect.poll(() => elderOn(app.page)).toBe(true)
      await app.context.close()
    },
  )

  it('should switch the mode from its row in the user centre', async () => {
    const app = await openApp(stack, { path: '/usercenter', user: 'person' })
    const row = app.page.getByRole('switch', { name: '长辈版' })
    await row.click()
    await expect.poll(() => row.getAttribute('aria-checked')).toBe('true')
    expect(await elderOn(app.page)).toBe(true)
    await row.click()
    await expect.poll(() => elderOn(app.page)).toBe(false)
    await app.context.close()
  })
})
