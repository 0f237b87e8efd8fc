import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openApp, startStack, type Stack } from '../harness'

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

const busyBox = 'text=数据加载中...'

describe('busy indicator', () => {
  it('should cover the screen while a request is under way and take every tap', async () => {
    const app = await openApp(stack, { path: '/news' })
    await expect.poll(() => app.routerPath()).toBe('/news')
    let answer: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (answer = resolve))
    await app.page.route('**/app/GetAffairSearch**', async (route) => {
      await answered
      await route.fulfill({ json: { State: 'success', Msg: '', Obj: [] } })
    })
    await app.go('/search?searchtext=社保')
    await app.page.locator(busyBox).waitFor()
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
})
