import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import type { AppPage } from './harness'

/** One load of a screen that fails once with a 500. */
export interface FailureCase {
  /** the request that fails */
  path: string
  screen: string
  /** what brings the request about once the screen is open */
  ask?: (page: Page) => Promise<unknown>
  /** the data the screen shows once the request succeeds */
  shown: (page: Page) => Promise<boolean>
}

/** The screen says in place that its data did not come, and shows it after "重试". */
export async function expectFailureThenRetry(
  app: AppPage,
  { path, screen, ask, shown }: FailureCase,
): Promise<void> {
  const { page } = app
  let failing = true
  await page.route(
    (url) => url.pathname === path,
    (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.fallback()),
  )
  await app.go(screen)
  await ask?.(page)
  const line = page.locator('.failure-line')
  await line.getByText('加载失败').waitFor()
  expect(await shown(page)).toBe(false)
  failing = false
  await line.getByRole('button', { name: '重试' }).tap()
  await expect.poll(() => shown(page)).toBe(true)
  expect(await line.count()).toBe(0)
}
