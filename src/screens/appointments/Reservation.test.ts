import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { endpoints } from '../../../contract/endpoints'
import { writeJson } from '../../shell/storage'
import { askedThrough, fakeFetch, type SentRequest } from '../../shell/testFetch'
import { HOME_AREA_CODE } from '../../static/config'
import { mountScreen } from '../info/screenTesting'
import Reservation from './Reservation.vue'

// a base of its own for each server, so a request sent to the wrong one shows
vi.mock('../../static/config', async (original) => ({
  ...(await original<typeof import('../../static/config')>()),
  BASE_URL: {
    api: 'http://api.test',
    indexUrl: 'http://index.test',
    URL: 'http://record.test',
    imgUrl: 'http://img.test',
  },
}))
vi.mock('../../shell/ui', async (original) => ({
  ...(await original<typeof import('../../shell/ui')>()),
  toast: vi.fn(),
}))

const POINT = 'af4be2bc-7c31-4001-94b3-b7c8aebd4146'
// opened on a Monday morning: the first day offered is Wednesday, at the same hour
const OPENED = new Date(2027, 0, 4, 8, 30, 0)
const DAY = '2027-01-06 08:30:00'

let sent: SentRequest[]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(OPENED)
  writeJson('UserInfo', { userId: 'U1001', userLongId: 'L1' })
  const code = (data: unknown) => ({ code: '0', message: '', data })
  sent = fakeFetch({
    [endpoints.servicePoints.path]: code([
      {
        servicePointId: POINT,
        servicePointName: '市民中心',
        address: '江滨路 1 号',
        phone: '0000-1234567',
        windowTypes: [{ Value: 7, Text: '社保' }],
      },
    ]),
    [endpoints.timeSlots.path]: code([
      { Id: 3, timeStart: '09:00', timeEnd: '10:00', reservedCounts: 1, maxCounts: 20 },
    ]),
    [endpoints.book.path]: code({ id: 'B-7', subscribeNumber: 'N-0001' }),
    [endpoints.record.path]: code(null),
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the booking screen asks through the table', () => {
  it('should ask the points, the slots of the chosen type, then book and record the booking', async () => {
    const { wrapper, router } = await mountScreen(Reservation)
    await wrapper.find('#reservation-phone').setValue('13800000000')
    await wrapper.find('#reservation-type').setValue('7')
    await flushPromises()
    await wrapper.find('.slot').trigger('click')
    await wrapper.find('#reservation-agreed').setValue(true)
    await wrapper.find('.affirm').trigger('click')
    await flushPromises()

    // the bar and the hall's queue are asked beside the booking's own requests
    const clockPaths = [endpoints.bookingBar.path, endpoints.hallQueue.path]
    expect(
      sent.filter((request) => clockPaths.some((path) => request.address.endsWith(path))),
    ).toEqual([
      askedThrough(endpoints.bookingBar, { userId: 'U1001' }),
      askedThrough(endpoints.hallQueue, { areaCode: HOME_AREA_CODE }),
    ])
    expect(
      sent.filter((request) => !clockPaths.some((path) => request.address.endsWith(path))),
    ).toEqual([
      askedThrough(endpoints.servicePoints, { areaCode: HOME_AREA_CODE }),
      askedThrough(endpoints.timeSlots, {
        areaCode: HOME_AREA_CODE,
        windowTypeId: '7',
        reserveDate: DAY,
      }),
      askedThrough(endpoints.book, {
        areaCode: HOME_AREA_CODE,
        userId: 'U1001',
        Platform: '3',
        mobile: '13800000000',
        svcid: POINT,
        winTypeId: '7',
        subscribeDate: DAY,
        SubscribePeriod: '3',
      }),
      // the record goes to the appointment record server, with the queue system's booking
      askedThrough(endpoints.record, {
        userId: 'U1001',
        mobileAppointment: '13800000000',
        Type: '社保',
        servicePoint: '市民中心',
        timeAppointment: '09:00 ~ 10:00',
        appointmentId: 'B-7',
        certificateNumber: 'N-0001',
        appointmentTime: DAY,
      }),
    ])
    expect(router.currentRoute.value.name).toBe('mywork')
  })
})
