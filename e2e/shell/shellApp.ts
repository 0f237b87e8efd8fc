import { expect } from 'vitest'
import { openApp, type AppPage, type OpenOptions, type Stack } from '../harness'

/** The app in the fake shell, once its device-ready work has run. */
export async function openShell(stack: Stack, options: OpenOptions = {}): Promise<AppPage> {
  // The seeded server version: no update offer unless a test asks for one.
  const app = await openApp(stack, { ...options, bridge: { version: '1.0.4', ...options.bridge } })
  await deviceReadyRan(app)
  await expect.poll(async () => (await app.routerPath()) === (await app.route())).toBe(true)
  return app
}

/** Device ready asks for the app version first, in the same turn as the rest of its work. */
export async function deviceReadyRan(app: AppPage): Promise<void> {
  await expect
    .poll(async () => (await app.bridgeCalls()).some((call) => call.name === 'getVersionNumber'))
    .toBe(true)
}

export async function callsNamed(app: AppPage, name: string): Promise<unknown[][]> {
  return (await app.bridgeCalls()).filter((call) => call.name === name).map((call) => call.args)
}

export async function pressBack(app: AppPage): Promise<void> {
  await app.page.evaluate(() =>
    (window as unknown as { __bridge: { back(): void } }).__bridge.back(),
  )
}
