import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { endpoints } from '../../../contract/endpoints'
import { writeJson } from '../../shell/storage'
import { askedThrough, fakeFetch, type SentRequest } from '../../shell/testFetch'
import { HOME_AREA_CODE } from '../../static/config'
import { mountScreen } from '../info/screenTesting'
import MyAppointments from './MyAppointments.vue'

vi.mock('../../shell/ui', async (original) => ({
  ...(await original<typeof import('../../shell/ui')>()),
  confirm: vi.fn(async () => true),
  toast: vi.fn(),
}))

const waiting = {
  certificateNumber: 'N-0001',
  State: 1,
  mobileAppointment: '13800000000',
  strAppointmentTime: '2027-01-05',
  timeAppointment: '09:00 ~ 10:00',
  appointmentId: 'B-7',
}

let sent: SentRequest[]

beforeEach(() => {
  writeJson('UserInfo', { userId: 'U1001', userLongId: 'L1' })
  sent = fakeFetch({
    [endpoints.myAppointments.path]: { State: 'success', Msg: '', Obj: [waiting] },
    [endpoints.cancelAppointment.path]: { State: 'success', Msg: '取消成功', Obj: null },
  })
})

afterEach(() => vi.unstubAllGlobals())

describe('my appointments asks through the table', () => {
  it("should ask the list of the stored user's appointments on opening", async () => {
    const { wrapper } = await mountScreen(MyAppointments)
    // the list (through the reply cache, so it leaves second) and the queue of today's visits
    expect(sent).toEqual([
      askedThrough(endpoints.myQueue, { userId: 'U1001' }),
      askedThrough(endpoints.myAppointments, { userId: 'U1001' }),
    ])
    expect(wrapper.find('.voucher').text()).toBe('预约凭证号：N-0001')
  })

  it('should cancel the tapped appointment by its id, then ask the list again', async () => {
    const { wrapper } = await mountScreen(MyAppointments)
    await wrapper.find('.cancel').trigger('click')
    await flushPromises()
    expect(sent.slice(2)).toEqual([
      askedThrough(endpoints.cancelAppointment, {
        areaCode: HOME_AREA_CODE,
        userId: 'U1001',
        id: 'B-7',
      }),
      askedThrough(endpoints.myAppointments, { userId: 'U1001' }),
    ])
  })
})
