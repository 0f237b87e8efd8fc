import { readonly, ref } from 'vue'
import { afterRequests } from './busy'
import { afterDrawn, whenIdle } from './sameFrame'

// Work that the screen on view does not need (code and reads for later, the message centre)
// waits until the screen is settled, so that it takes neither the connections nor the
// bandwidth that the screen's own requests and pictures need.

// a picture that never ends (a stalled connection) holds the work back no longer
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

// The browser shows large new text some frames after it is laid out, later still on a slow
// phone: the page counts as drawing until its content has not changed for this long.
const QUIET_MS = 100
// a page whose content keeps changing (a ticker) holds the work back no longer
const QUIET_WAIT_MS = 1000

/** Runs the work once the content of the page has not changed for a moment. */
function afterQuiet(work: () => void): void {
  // the first of the two timers to fire ends the watch, and with it the other timer
  const run = () => {
    observer.disconnect()
    clearTimeout(quietTimer)
    clearTimeout(longestTimer)
    work()
  }
  let quietTimer = setTimeout(run, QUIET_MS)
  const longestTimer = setTimeout(run, QUIET_WAIT_MS)
  const observer = new MutationObserver(() => {
    clearTimeout(quietTimer)
    quietTimer = setTimeout(run, QUIET_MS)
  })
  observer.observe(document.body, { childList: true, characterData: true, subtree: true })
}

/**
 * Runs the work once no request is open, the frame that draws their replies is drawn, the
 * pictures on the screen have come, the content has been still a moment and the browser is
 * idle. A screen sends its requests as it is created: a task later, they are counted.
 */
export function whenSettled(work: () => void): void {
  const settle = async () => {
    await afterDrawn()
    // a frame more: the pictures that a screen asks for once its replies are drawn
    await afterDrawn()
    afterPictures(() => afterQuiet(() => whenIdle(work)))
  }
  setTimeout(() => afterRequests(() => void settle()))
}

const settled = ref(false)

/**
 * Whether the app's first screen has settled. Pictures far down a first screen wait for it:
 * the browser's own lazy loading starts them with the pictures on view, on a slow
 * connection too, where they would share its bandwidth.
 */
export const firstScreenSettled = readonly(settled)

/** Notes it once the app's first screen has settled, and runs the work then. */
export function followFirstScreen(work: () => void): void {
  whenSettled(() => {
    settled.value = true
    work()
  })
}
