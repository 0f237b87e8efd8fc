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
async function followShown(page: Page): Promise<void> {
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
 * Installs a watcher that notes, in window.__shownAt, the first frame that draws every
 * selector, with no request under way when the page has a busy indicator to say so. It
 * looks once the frame's layout is done, after the page's own frame callbacks: content
 * that a page adds in a frame callback is drawn by that frame, and content added in a task
 * by the next, and both are noted at the frame that draws them.
 */
export async function watchShown(
  page: Page,
  selectors: string[],
  { busyIndicator = true } = {},
): Promise<void> {
  await followShown(page)
  await page.addInitScript(
    ({ wanted, busyIndicator }) => {
      const shownWindow = window as unknown as ShownWindow
      const drawn = () => {
        const busy = document.querySelector<HTMLElement>('[data-busy]')
        const idle = !busyIndicator || (busy !== null && busy.style.display === 'none')
        return idle && wanted.every((selector) => document.querySelector(selector))
      }
      // a new observation reports in the frame's rendering steps, after its layout
      const observer = new ResizeObserver(() => {
        observer.disconnect()
        if (drawn()) shownWindow.__shownAt = performance.now()
        else requestAnimationFrame(look)
      })
      const look = () => observer.observe(document.documentElement)
      requestAnimationFrame(look)
    },
    { wanted: selectors, busyIndicator },
  )
}

/** The time since the navigation began at which the page noted itself shown. */
export async function shownAt(page: Page): Promise<number> {
  const report = reports.get(page)
  if (!report) throw new Error('shownAt needs watchShown before the page loads')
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
