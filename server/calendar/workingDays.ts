import { HOLIDAYS_BY_YEAR } from './holidays'

// The centre's working days, for everything promised "within N working days". Days are local
// calendar days written "yyyy-MM-dd"; the arithmetic runs on UTC noon so no zone shifts a day.

const DAY_MS = 24 * 60 * 60 * 1000

function noonOf(day: string): number {
  return Date.parse(`${day}T12:00:00Z`)
}

function dayAt(time: number): string {
  return new Date(time).toISOString().slice(0, 10)
}

export function isWorkingDay(day: string): boolean {
  const year = HOLIDAYS_BY_YEAR[Number(day.slice(0, 4))]
  const monthDay = day.slice(5)
  if (year?.workedWeekends.includes(monthDay)) return true
  if (year?.holidays.includes(monthDay)) return false
  const weekday = new Date(noonOf(day)).getUTCDay()
  return weekday !== 0 && weekday !== 6
}

/** The working day `count` working days after `day` (which itself does not count). */
export function addWorkingDays(day: string, count: number): string {
  let time = noonOf(day)
  for (let left = count; left > 0;) {
    time += DAY_MS
    if (isWorkingDay(dayAt(time))) left -= 1
  }
  return dayAt(time)
}

/**
 * The working days after `from` up to and including `to`; negative when `to` comes first,
 * so that a due date passed by two working days gives -2.
 */
export function workingDaysBetween(from: string, to: string): number {
  const forward = from <= to
  const [first, last] = forward ? [from, to] : [to, from]
  let count = 0
  for (let time = noonOf(first) + DAY_MS; time <= noonOf(last); time += DAY_MS) {
    if (isWorkingDay(dayAt(time))) count += 1
  }
  return forward || count === 0 ? count : -count
}
