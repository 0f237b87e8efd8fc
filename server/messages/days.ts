import { dateFormat } from '../../contract/dates/dateFormat'

// Local calendar days, for the reminders written the day before a visit.

export function localDay(date: Date): string {
  return dateFormat(date, 'yyyy-MM-dd')
}

/** The local day after the one of `date`, "yyyy-MM-dd". */
export function dayAfter(date: Date): string {
  return localDay(new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1, 12))
}

/** How long from `date` until the next local day starts. */
export function untilNextDay(date: Date): number {
  const next = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1)
  return next.getTime() - date.getTime()
}
