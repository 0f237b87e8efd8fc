/*
 * Works out from a visitor's missed days whether booking is barred today and until when. The days
 * are sorted and a window slides over them; each group close enough together gives an end date,
 * and the latest wins. Dates compare as plain strings, which needs the zero-padded form.
 */
import type { BookingBar } from '../../contract/wire/serviceClock'
import { dayInWords } from '../../contract/dates/dayInWords'
import { BAR_DAYS, MISS_WINDOW_DAYS, MISSES_TO_BAR } from './rules'

const DAY_MS = 86_400_000

function dayNumber(day: string): number {
  return Date.parse(`${day}T12:00:00Z`) / DAY_MS
}

function dayAfter(day: string, days: number): string {
  return new Date(Date.parse(`${day}T12:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10)
}

/**
 * The bar that the days of missed visits ("yyyy-MM-dd") put on booking today: each miss
 * that makes MISSES_TO_BAR within MISS_WINDOW_DAYS bars the next BAR_DAYS days.
 */
export function bookingBar(missedDays: string[], today: string): BookingBar {
  const days = [...missedDays].sort()
  let until = ''
  for (let index = MISSES_TO_BAR - 1; index < days.length; index += 1) {
    const first = days[index - MISSES_TO_BAR + 1]
    // Were the window 30 days, misses on 1 and 30 March would count together (29 apart), but 1 and
    // 31 March would not.
    if (dayNumber(days[index]) - dayNumber(first) >= MISS_WINDOW_DAYS) continue
    const end = dayAfter(days[index], BAR_DAYS)
    if (end > until) until = end
  }
  const windowStart = dayNumber(today) - MISS_WINDOW_DAYS
  const missed = days.filter((day) => dayNumber(day) > windowStart && day <= today).length
  // The end date is itself free for booking again; an empty one sorts before any date, so no bar.
  if (until <= today) return { Barred: 0, Until: '', Missed: missed, Text: '' }
  return {
    Barred: 1,
    Until: until,
    Missed: missed,
    Text: `${MISS_WINDOW_DAYS}天内爽约${MISSES_TO_BAR}次，暂停网上预约${BAR_DAYS}天，${dayInWords(until)}起可再次预约`,
  }
}
