import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useStack } from '../harness'
import { comingThursday, openAt } from './clock'

const stack = useStack()

interface FailureCase {
  /** the request that fails once */
  path: string
  screen: string
  /** what brings the request about once the screen is open */
  ask?: (page: Page) => Promise<unknown>
  /** the data the screen shows once the request succeeds */
  shown: (page: Page) => Promise<boolean>
}

const cases: [string, FailureCase][] = [
  [
    'the appointments of 我的预约',
    {
      path: '/app/GetMyAppointment',
      screen: '/usercenter/mywork',
      shown: (page) => page.getByText('等待办理').isVisible(),
    },
  ],
  [
    'the service points of 办事预约',
    {
      path: '/QueueApi/GetSubscribeQuerySvcPoint',
      screen: '/reservation',
      shown: async (page) => (await page.getByLabel('服务类型').locator('option').count()) > 1,
    },
  ],
  [
    'the time slots of 办事预约',
    {
      path: '/QueueApi/GetSubscribeQueryTimeSlot',
      screen: '/reservation',
      ask: (page) => page.getByLabel('服务类型').selectOption({ label: '综合受理' }),
      shown: async (page) => (await page.locator('.slot').count()) > 0,
    },
  ],
]

describe('a failed load on the appointment screens', () => {
  it.each(cases)(
    'should say that %s did not come, and show them after 重试',
    async (_, { path, screen, ask, shown }) => {
      let failing = true
      const app = await openAt(stack, comingThursday(), { path: '/', user: 'person' })
      const { page } = app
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
      await app.context.close()
    },
  )
})
