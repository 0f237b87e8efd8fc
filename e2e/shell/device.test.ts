/*
 * Checks the work done when the app starts inside the phone shell, and that none of it happens
 * when the page is opened over http. The shell tests read recorded plugin calls and fire phone
 * events through `__bridge`; the http test dispatches plain DOM events itself and looks for
 * effects that must not appear.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useStack } from '../harness'
import { injectLiftBlock, lifted } from './lift'
import { callsNamed, openShell } from './shellApp'

const stack = useStack()

describe('push client', () => {
  it('should start in debug mode and show the registration id event', async () => {
    const app = await openShell(stack)
    expect(await callsNamed(app, 'JPush.init')).toHaveLength(1)
    // Each inner array holds one call's arguments, so this means a single call with true.
    expect(await callsNamed(app, 'JPush.setDebugMode')).toEqual([[true]])
    await app.page.evaluate(() =>
      (
        window as unknown as { __bridge: { registrationId(id: string): void } }
      ).__bridge.registrationId('1a2b3c'),
    )
    const dialog = app.page.getByRole('dialog').filter({ hasText: 'receiveRegistrationId' })
    await expect.poll(() => dialog.textContent()).toContain('"registrationId":"1a2b3c"')
    await app.context.close()
  })

  it('should show a failed start in an alert and keep the rest running', async () => {
    const app = await openShell(stack, { bridge: { pushInitError: '推送服务不可用' } })
    await expect.poll(() => app.page.getByText('推送服务不可用').isVisible()).toBe(true)
    await app.page.getByRole('button', { name: '确定' }).tap()
    await app.visit('/news')
    // Going from /news to '/' shows that back handling was still set up although the push client
    // failed to start.
    await app.page.evaluate(() =>
      (window as unknown as { __bridge: { back(): void } }).__bridge.back(),
    )
    await expect.poll(() => app.route()).toBe('/')
    await app.context.close()
  })
})

describe('without the phone shell', () => {
  it('should run none of the device-ready work when opened over http', async () => {
    const app = await openApp(stack, { from: 'http' })
    const versionAsked: string[] = []
    const errors: Error[] = []
    app.page.on('request', (request) => {
      if (request.url().includes('/app/GetAppVersion')) versionAsked.push(request.url())
    })
    app.page.on('pageerror', (error) => errors.push(error))
    // The listeners were attached after the first load, so the reload lets them observe a complete
    // start; waiting for an idle network gives a late version request time to show up.
    await app.page.reload()
    await app.page.waitForLoadState('networkidle')
    expect(versionAsked).toEqual([])

    // the phone's events, were they to come, find no rules
    await app.visit('/news')
    await injectLiftBlock(app.page)
    await app.visit('/login')
    await app.page.locator('#name').focus()
    await app.page.evaluate(() => {
      document.dispatchEvent(new Event('backbutton'))
      window.dispatchEvent(new Event('keyboardDidShow'))
    })
    // A fixed wait is used because the expected outcome is that nothing changes, which leaves
    // nothing to poll for.
    await app.page.waitForTimeout(100)
    expect(await app.route()).toBe('/login')
    expect(await lifted(app.page)).toBe(0)
    expect(await app.page.getByText('在按一次退出').count()).toBe(0)
    expect(errors).toEqual([])
    await app.context.close()
  })
})
