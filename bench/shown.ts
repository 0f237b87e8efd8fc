import type { Page } from 'playwright-core'

interface ShownWindow {
  __shownAt?: number
}

/**
 * Installs a watcher that notes, in window.__shownAt, the first frame in which every
 * selector matches and no request is under way (the busy indicator is hidden).
 */
export async function watchShown(page: Page, selectors: string[]): Promise<void> {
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
  const handle = await page.waitForFunction(
    () => (window as unknown as ShownWindow).__shownAt,
    null,
    { timeout: 120_000 },
  )
  return (await handle.jsonValue()) as number
}
