import type { Router } from 'vue-router'
import { afterRequests } from '../busy'
import { quietHttp } from '../http'
import { keepAhead } from '../replyCache'
import { afterDrawn } from '../sameFrame'

let fetched = false

// a picture that never ends (a stalled connection) holds the prefetch back no longer
const PICTURES_WAIT_MS = 5000

/** Runs the work once the pictures in the page that are on their way have arrived or failed. */
function afterPictures(work: () => void): void {
  // a lazy picture outside the screen is not on its way
  const onItsWay = (img: HTMLImageElement) => {
    if (img.complete) return false
    if (img.loading !== 'lazy') return true
    const { top, bottom } = img.getBoundingClientRect()
    return bottom > 0 && top < window.innerHeight
  }
  const waiting = [...document.querySelectorAll('img')].filter(onItsWay)
  let left = waiting.length
  let ran = false
  const run = () => {
    if (ran) return
    ran = true
    work()
  }
  if (left === 0) return run()
  setTimeout(run, PICTURES_WAIT_MS)
  const arrived = () => {
    left -= 1
    if (left === 0) run()
  }
  for (const img of waiting) {
    img.addEventListener('load', arrived, { once: true })
    img.addEventListener('error', arrived, { once: true })
  }
}

/**
 * Once the first tab screen has its data and its pictures and the browser is idle, fetch
 * the other tab screens' code and their first reads, so that a tap on a tab shows the kept
 * replies at once. Earlier, they would take the connections and the bandwidth that the
 * screen's own requests and pictures need.
 */
export function prefetchTabScreens(
  router: Router,
  paths: string[],
  reads: () => string[] = () => [],
): void {
  if (fetched) return
  fetched = true
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200))
  const prefetch = () => {
    // the reads first: they are small, and the last thing a tap would wait for; a read that
    // fails is left to the screen to ask for
    for (const address of reads()) {
      keepAhead(address, () => quietHttp.get(address)).catch(() => undefined)
    }
    for (const route of router.getRoutes()) {
      const screen = route.components?.default
      if (paths.includes(route.path) && typeof screen === 'function') {
        ;(screen as () => Promise<unknown>)().catch(() => undefined)
      }
    }
  }
  // the screen sends its requests as it is shown, right after the tab bar is mounted, and
  // draws their pictures a frame after they end
  setTimeout(
    () => afterRequests(() => void afterDrawn().then(() => afterPictures(() => idle(prefetch)))),
    0,
  )
}
