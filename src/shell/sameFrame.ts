// Waiting for frames: to draw what arrives within one together, or to act once one is drawn.

let coming: Promise<void> | null = null

// a page in the background draws no frames; its changes wait no longer than this
const FRAME_WAIT_MS = 50

/**
 * Resolves at the next frame, together with every other caller before it, so that
 * replies arriving one after another within a frame are drawn in one pass, not one each.
 */
export function nextFrame(): Promise<void> {
  coming ??= new Promise((resolve) => {
    let done = false
    const arrive = () => {
      if (done) return
      done = true
      coming = null
      resolve()
    }
    const timer = setTimeout(arrive, FRAME_WAIT_MS)
    requestAnimationFrame(() => {
      clearTimeout(timer)
      arrive()
    })
  })
  return coming
}

/** Resolves once the frame now coming has been drawn: after it, in a task of its own. */
export function afterDrawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

// without idle callbacks, the browser's idle moment is taken to come this much later
const IDLE_FALLBACK_MS = 200

/** Runs the work in the browser's next idle moment; no later than `timeout` ms when given. */
export function whenIdle(work: () => void, timeout?: number): void {
  if (!('requestIdleCallback' in window)) setTimeout(work, IDLE_FALLBACK_MS)
  else requestIdleCallback(work, timeout === undefined ? undefined : { timeout })
}

// background work after a frame waits for an idle moment no longer than this
const IDLE_WAIT_MS = 1000

/** Resolves once the frame now coming has been drawn and the browser has had an idle moment. */
export function afterDrawnIdle(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => whenIdle(resolve, IDLE_WAIT_MS)))
}
