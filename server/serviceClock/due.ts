import type { DueMark } from '../../contract/wire/serviceClock'
import { addWorkingDays, workingDaysBetween } from '../calendar/workingDays'

/**
 * Where a case started on `startDay` ("yyyy-MM-dd") and promised within `days` working
 * days stands on `today`. The start day itself does not count, as the calendar counts.
 */
export function dueMark(startDay: string, days: number, today: string): DueMark {
  const promiseDate = addWorkingDays(startDay, days)
  const overdue = today > promiseDate
  return {
    PromiseDate: promiseDate,
    PromiseDays: days,
    DaysLeft: overdue ? 0 : workingDaysBetween(today, promiseDate),
    Overdue: overdue ? 1 : 0,
    DaysOver: overdue ? workingDaysBetween(promiseDate, today) : 0,
  }
}
