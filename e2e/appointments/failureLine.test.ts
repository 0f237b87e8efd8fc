/*
 * Runs one shared check, a failed load followed by a retry, over three loads of the appointment
 * screens, each case naming the request, its screen and the sign that the data has arrived.
 */
import { describe, it } from 'vitest'
import { expectFailureThenRetry, type FailureCase } from '../failureLine'
import { useStack } from '../harness'
import { comingThursday, openAt } from './clock'

const stack = useStack()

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
      // The placeholder is an option too, so more than one means that real types have loaded.
      shown: async (page) => (await page.getByLabel('服务类型').locator('option').count()) > 1,
    },
  ],
  [
    'the time slots of 办事预约',
    {
      path: '/QueueApi/GetSubscribeQueryTimeSlot',
      screen: '/reservation',
      // Slots are requested once a service type is chosen.
      ask: (page) => page.getByLabel('服务类型').selectOption({ label: '综合受理' }),
      shown: async (page) => (await page.locator('.slot').count()) > 0,
    },
  ],
]

describe('a failed load on the appointment screens', () => {
  it.each(cases)(
    'should say that %s did not come, and show them after 重试',
    async (_, failure) => {
      const app = await openAt(stack, comingThursday(), { path: '/', user: 'person' })
      await expectFailureThenRetry(app, failure)
      await app.context.close()
    },
  )
})
