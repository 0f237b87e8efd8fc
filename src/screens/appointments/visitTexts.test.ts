/*
 * Pins the wording of a visit's state and of its queue. The state rows cover State alone, as
 * number and as text, then a VisitState that overrides it, and last an unknown VisitState that is
 * ignored.
 */
import { describe, expect, it } from 'vitest'
import type { Appointment } from '../../../contract/wire/appointments'
import { queueText, visitText } from './visitTexts'

/**
 * The given fields are spread last, so each row overrides just what it tests.
 */
const appointment = (fields: Partial<Appointment>): Appointment => ({
  certificateNumber: 'YY202703010001',
  State: 1,
  mobileAppointment: '13900001111',
  strAppointmentTime: '2027-03-01',
  timeAppointment: '09:00 ~ 10:00',
  appointmentId: 'booking-1',
  ...fields,
})

describe('visit texts', () => {
  // State 2 or 3 alone would read as cancelled, so those rows pass only if VisitState is looked at
  // first.
  it.each([
    [{ State: 1 }, '等待办理'],
    [{ State: '1' }, '等待办理'],
    [{ State: 0 }, '已取消预约'],
    [{ State: 2, VisitState: 'checkedIn' as const }, '已取号'],
    [{ State: 3, VisitState: 'missed' as const }, '爽约'],
    [{ State: 2, VisitState: 'served' as const }, '已办理'],
    // a state this client does not know falls back on State
    [{ State: 1, VisitState: 'later' as never }, '等待办理'],
  ])('should name %j', (fields, text) => {
    expect(visitText(appointment(fields))).toBe(text)
  })

  it.each([
    [{ Calling: 'A023', Ahead: 5 }, '当前叫号 A023，您前面还有 5 人'],
    [{ Calling: '', Ahead: 2 }, '尚未叫号，您前面还有 2 人'],
  ])('should word the queue %j', (queue, text) => {
    expect(queueText({ appointmentId: 'b', servicePointId: 'p', Ticket: '', ...queue })).toBe(text)
  })
})
