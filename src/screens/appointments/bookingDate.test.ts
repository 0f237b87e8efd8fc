/*
 * Pins the booking date rules with fixed local dates: the proposed day skips weekends, the picker
 * floor does not, and a weekend starts and ends at local midnight.
 */
import { describe, expect, it } from 'vitest'
import { dateFormat } from '../../../contract/dates/dateFormat'
import { earliestBookingDate, isWeekend, minBookingDate } from './bookingDate'

const stamp = (date: Date) => dateFormat(date, 'yyyy-MM-dd hh:mm:ss')

// Thursday 24 plus two days is Saturday 26, so four days are added to reach Monday 28; Friday 25
// lands on Sunday and gets three.
describe('earliest booking date', () => {
  // 2026-12-21 is a Monday; the screen is built at 14:03:09 local time.
  it.each([
    ['Monday', 21, '2026-12-23 14:03:09'],
    ['Tuesday', 22, '2026-12-24 14:03:09'],
    ['Wednesday', 23, '2026-12-25 14:03:09'],
    ['Thursday', 24, '2026-12-28 14:03:09'],
    ['Friday', 25, '2026-12-28 14:03:09'],
    ['Saturday', 26, '2026-12-28 14:03:09'],
    ['Sunday', 27, '2026-12-29 14:03:09'],
  ])('should propose the right day when opened on a %s', (_weekday, day, expected) => {
    // Month 11 is December, as months count from 0.
    const now = new Date(2026, 11, day, 14, 3, 9)
    expect(stamp(earliestBookingDate(now))).toBe(expected)
    expect(isWeekend(earliestBookingDate(now))).toBe(false)
  })

  it('should keep the picker floor at two days even when that is a weekend', () => {
    const thursday = new Date(2026, 11, 24, 8, 0, 0)
    expect(stamp(minBookingDate(thursday))).toBe('2026-12-26 08:00:00')
  })
})

describe('weekend rule', () => {
  // The late Friday and Sunday times and Monday 00:00 test the edges of the weekend.
  it.each([
    [new Date(2026, 11, 26), true],
    [new Date(2026, 11, 27, 23, 59), true],
    [new Date(2026, 11, 28, 0, 0), false],
    [new Date(2026, 11, 25, 23, 59), false],
  ])('should see %s as weekend: %s', (date, weekend) => {
    expect(isWeekend(date)).toBe(weekend)
  })
})
