import { onActivated, onDeactivated, onMounted, onUnmounted } from 'vue'

/** How often a live figure on view is asked again. */
export const LIVE_POLL_MS = 5000

/**
 * Runs `work` when the screen shows and again every LIVE_POLL_MS while it stays on view and
 * the app is in front. `work` answers whether the server offers the figure: a first answer
 * of "no" ends the polling, so a server without the route is asked once.
 */
export function useShownPoll(work: () => Promise<boolean>): void {
  let timer: ReturnType<typeof setInterval> | undefined
  let offered = false
  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  const run = async () => {
    const answered = await work()
    if (answered) offered = true
    else if (!offered) stop()
  }
  const start = () => {
    if (timer !== undefined) return
    timer = setInterval(() => {
      if (document.visibilityState === 'visible') void run()
    }, LIVE_POLL_MS)
    void run()
  }
  onMounted(start)
  onActivated(start)
  onDeactivated(stop)
  onUnmounted(stop)
}
