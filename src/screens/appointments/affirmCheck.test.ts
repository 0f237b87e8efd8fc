/*
 * Checks which message a booking form is refused with, and that a complete form passes. Each case
 * overlays a few bad fields on one valid form, so the refusal can only come from those fields.
 */
import { describe, expect, it } from 'vitest'
import { affirmFailure, type BookingForm } from './affirmCheck'

/**
 * Passes every check as it stands; a field made invalid here would make the other cases stop at
 * the wrong message.
 */
const complete: BookingForm = {
  agreed: true,
  bookingPhone: '13900001111',
  servicePointId: 'af4be2bc-7c31-4001-94b3-b7c8aebd4146',
  windowTypeId: '3',
  bookingDate: new Date(2026, 11, 28),
  slotId: 12,
}

describe('affirm checks', () => {
  // Rows that break two fields pin the order of the checks: an empty phone together with an empty
  // point must report the phone, because it is checked first.
  it.each<[string, Partial<BookingForm>, string]>([
    ['the agreement is unread', { agreed: false, bookingPhone: '' }, '请先阅读《网上预约协议》'],
    ['the phone is empty', { bookingPhone: '', servicePointId: '' }, '请输入手机号'],
    ['the point is empty', { servicePointId: '', windowTypeId: -1 }, '请选择服务点'],
    ['the point is null', { servicePointId: null }, '请选择服务点'],
    ['the point is 0', { servicePointId: 0 }, '请选择服务点'],
    ['the point is "-1"', { servicePointId: '-1' }, '请选择服务点'],
    ['the type is "请选择"', { windowTypeId: '-1', bookingDate: null }, '请选择服务类型'],
    ['the type is -1', { windowTypeId: -1 }, '请选择服务类型'],
    ['the type is "0"', { windowTypeId: '0' }, '请选择服务类型'],
    ['the type is null', { windowTypeId: null }, '请选择服务类型'],
    ['the date is null', { bookingDate: null, slotId: 0 }, '请选择预约日期'],
    ['the date is empty', { bookingDate: '' }, '请选择预约日期'],
    ['no slot is chosen', { slotId: 0 }, '请选择预约时间段'],
    ['the slot is "0"', { slotId: '0' }, '请选择预约时间段'],
    ['the slot is empty', { slotId: '' }, '请选择预约时间段'],
  ])('should stop with the first failure when %s', (_case, change, message) => {
    expect(affirmFailure({ ...complete, ...change })?.message).toBe(message)
  })

  it('should show the agreement only for the unread agreement', () => {
    expect(affirmFailure({ ...complete, agreed: false })?.showAgreement).toBe(true)
    expect(affirmFailure({ ...complete, bookingPhone: '' })?.showAgreement).toBe(false)
  })

  // The value -1 means nothing chosen for a service type but is a valid slot id, since only blank
  // and 0 count as no slot.
  it.each([
    ['-1 as a slot id', { slotId: -1 }],
    ['a numeric type', { windowTypeId: 3 }],
  ])('should pass a complete form with %s', (_case, change) => {
    expect(affirmFailure({ ...complete, ...change })).toBeNull()
  })
})
