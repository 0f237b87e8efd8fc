import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, useStack } from '../harness'

const stack = useStack()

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
      let failing = true
      const app = await openApp(stack, { path: '/', user: 'person', from: 'http' })
      const { page } = app
      await page.route(
        (url) => url.pathname === path,
        (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.fallback()),
      )
      await app.go(screen)
      const line = page.locator('.failure-line')
      await line.getByText('加载失败').waitFor()
      expect(await shown(page)).toBe(false)
      failing = false
      await line.getByRole('button', { name: '重试' }).tap()
      await expect.poll(() => shown(page)).toBe(true)
      expect(await line.count()).toBe(0)
      await app.context.close()
    },
  )
})
