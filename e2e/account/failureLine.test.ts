/*
 * Runs two account screens through the shared failure-then-retry check, with a table row giving
 * each screen's request, route and a probe that tells when its real content is showing.
 */
import type { Page } from 'playwright-core'
import { describe, it } from 'vitest'
import { expectFailureThenRetry } from '../failureLine'
import { openApp, useStack } from '../harness'

const stack = useStack()

/**
 * The tuple order is the order in which the test callback takes its arguments: title, request
 * path, screen route, probe.
 */
const cases: [string, string, string, (page: Page) => Promise<boolean>][] = [
  [
    'the messages of 消息中心',
    '/app/GetMessages',
    '/usercenter/messages',
    async (page) =>
      (await page.locator('.message-row').count()) > 0 ||
      (await page.getByText('暂无消息').isVisible()),
  ],
  [
    'the newest version on the version page',
    '/app/GetAppVersion',
    '/usercenter/version',
    async (page) => (await page.locator('.version-row dd').allTextContents()).at(-1) === '1.0.4',
  ],
]

describe('a failed load on the account screens', () => {
  it.each(cases)(
    'should say that %s did not come, and show it after 重试',
    async (_, path, screen, shown) => {
      // Starts on the home route, so the screen under test is not yet open when the helper takes
      // over.
      const app = await openApp(stack, { path: '/', user: 'person', from: 'http' })
      await expectFailureThenRetry(app, { path, screen, shown })
      await app.context.close()
    },
  )
})
