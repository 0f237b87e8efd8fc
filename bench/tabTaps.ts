import type { Browser } from 'playwright-core'
import { phonePage, type PhoneOptions } from './browser'
import { shownAt, watchShown } from './shown'
import { median } from './stack'

export interface TabTarget {
  label: string
  /** Shown when the screen's content has arrived and been drawn. */
  ready: string
}

/** The page a tap is made on, once all of `ready` is drawn. */
export interface TapStart {
  url: string
  ready: string[]
}

/** From a tap on a tab until the next frame after that screen's content is in the page. */
export async function measureTabTap(
  browser: Browser,
  start: TapStart,
  target: TabTarget,
  phone: PhoneOptions,
  runs = 3,
): Promise<number> {
  const times: number[] = []
  for (let run = 0; run < runs; run += 1) {
    const { context, page } = await phonePage(browser, {
      ...phone,
      loginAt: new URL(start.url).origin,
    })
    await watchShown(page, start.ready)
    await page.goto(start.url)
    await shownAt(page)
    // a person looks at the home screen for a moment before tapping
    await page.waitForTimeout(1500)
    const ms = await page.evaluate(
      ({ label, ready }) =>
        new Promise<number>((resolve) => {
          const tab = [...document.querySelectorAll<HTMLElement>('nav a')].find(
            (link) => link.textContent?.trim() === label,
          )
          if (!tab) throw new Error(`no tab ${label}`)
          const start = performance.now()
          tab.click()
          const check = () => {
            const busy = document.querySelector<HTMLElement>('[data-busy]')
            const idle = busy !== null && busy.style.display === 'none'
            // one more frame, so that what was drawn has been painted
            if (idle && document.querySelector(ready))
              requestAnimationFrame(() => resolve(performance.now() - start))
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }),
      target,
    )
    times.push(ms)
    await context.close()
  }
  return median(times)
}
