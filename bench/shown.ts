import type { Page } from 'playwright-core'

interface ShownWindow {
  __shownAt?: number
  __noteShown?: (ms: number) => void
}

const SHOWN_TIMEOUT_MS = 120_000
const reports = new WeakMap<Page, Promise<number>>()

/**
 * Takes the time a page writes to window.__shownAt through a binding. Waiting costs the page
 * nothing: polling from here would inject the driver's script into it, some 100 ms of work
 * on a slow phone, in the middle of the load being measured.
 */
export async function followShown(page: Page): Promise<void> {
  let report: (ms: number) => void = () => {}
  reports.set(
    page,
    new Promise<number>((resolve) => {
      report = resolve
    }),
  )
  await page.exposeBinding('__noteShown', (_source, ms: number) => report(ms))
  await page.addInitScript(() => {
    const shownWindow = window as unknown as ShownWindow
    Object.defineProperty(shownWindow, '__shownAt', {
      set: (ms: number) => shownWindow.__noteShown?.(ms),
    })
  })
}

/**
 * Installs a watcher that notes, in window.__shownAt, the first frame in which every
 * selector matches and no request is under way (the busy indicator is hidden).
 */
export async function watchShown(page: Page, selectors: string[]): Promise<void> {
  await followShown(page)
  await page.addInitScript((wanted) => {
    const shownWindow = window as unknown as ShownWindow
    function check() {
      const busy = document.querySelector<HTMLElement>('[data-busy]')
      const idle = busy !== null && busy.style.display === 'none'
      if (idle && wanted.every((selector) => document.querySelector(selector))) {
        shownWindow.__shownAt = performance.now()
      } else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }, selectors)
}

/** The time since the navigation began at which the page noted itself shown. */
export async function shownAt(page: Page): Promise<number> {
  const report = reports.get(page)
  if (!report) throw new Error('shownAt needs followShown or watchShown before the page loads')
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${page.url()} was not shown within two minutes`)),
      SHOWN_TIMEOUT_MS,
    )
  })
  try {
    return await Promise.race([report, timeout])
  } finally {
    clearTimeout(timer)
  }
}
