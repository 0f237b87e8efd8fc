import { dateFormat } from '../../contract/dates/dateFormat'
import { toDate } from '../../contract/dates/toDate'
import { isWorkingDay } from '../calendar/workingDays'

/** Slots are offered for working days from tomorrow up to this many days ahead. */
export const BOOKING_WINDOW_DAYS = 60

/** A local calendar day as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return dateFormat(date, 'yyyy-MM-dd')
}

/** The day a client's date text names, or null when it is not a date. */
export function dayOf(value: string): string | null {
  const date = toDate(value)
  return date ? dayText(date) : null
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)
}

export function isWeekendDay(day: string): boolean {
  const weekday = new Date(`${day}T00:00:00`).getDay()
  return weekday === 0 || weekday === 6
}

/**
 * Why a day cannot be booked today, or null when it can. The hall keeps the working-day
 * calendar: closed on public holidays, open on the weekend days worked in exchange.
 */
export function dayRefusal(day: string, now = new Date()): string | null {
  if (!isWorkingDay(day)) {
    return isWeekendDay(day) ? '周末不予受理，请重新选择' : '节假日不予受理，请重新选择'
  }
  if (day <= dayText(now)) return '预约需至少提前1天申请'
  if (day > dayText(addDays(now, BOOKING_WINDOW_DAYS))) return '该日期尚未开放预约'
  return null
}
