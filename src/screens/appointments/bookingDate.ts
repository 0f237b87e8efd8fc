const DAY_MS = 86_400_000

/** Saturday or Sunday, by the local day of the week. */
export function isWeekend(date: Date): boolean {
  const day = date.getDay()
  return day === 0 || day === 6
}

/** The earliest date the picker offers: two days from now, weekends included. */
export function minBookingDate(now: Date): Date {
  return new Date(now.getTime() + 2 * DAY_MS)
}

/** The date proposed at first: two days ahead, moved on to Monday when that is a weekend. */
export function earliestBookingDate(now: Date): Date {
  const twoDays = minBookingDate(now)
  if (twoDays.getDay() === 6) return new Date(now.getTime() + 4 * DAY_MS)
  if (twoDays.getDay() === 0) return new Date(now.getTime() + 3 * DAY_MS)
  return twoDays
}
