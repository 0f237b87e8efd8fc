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
