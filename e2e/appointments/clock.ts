import { openApp, type AppPage, type OpenOptions, type Stack } from '../harness'

const DAY_MS = 86_400_000

/**
 * A Thursday at 14:03:09, some days from now, whose Saturday, Monday and Tuesday after it
 * fall in its own month: the booking screen proposes that Monday and the server accepts it.
 */
export function comingThursday(): Date {
  const start = new Date()
  for (let ahead = 1; ahead < 60; ahead += 1) {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + ahead, 14, 3, 9)
    const tuesday = new Date(day.getTime() + 5 * DAY_MS)
    if (day.getDay() === 4 && tuesday.getMonth() === day.getMonth()) return day
  }
  throw new Error('no Thursday found')
}

export function daysAfter(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS)
}

/** Opens the app with the page's clock fixed at `now`, so the screen is built at that time. */
export async function openAt(stack: Stack, now: Date, options: OpenOptions): Promise<AppPage> {
  const app = await openApp(stack, options)
  // A step that hangs fails on its own, well within the test's time.
  app.page.setDefaultTimeout(10000)
  await app.page.clock.setFixedTime(now)
  await app.page.reload()
  return app
}
