import type { Router } from 'vue-router'
import { afterRequests } from '../busy'

let fetched = false

/**
 * Once the first tab screen has its data and the browser is idle, fetch the other tab
 * screens' code, so that a tap on a tab waits only for that screen's data. Earlier, the
 * code would take the connections that the screen's own requests need.
 */
export function prefetchTabScreens(router: Router, paths: string[]): void {
  if (fetched) return
  fetched = true
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200))
  const prefetch = () => {
    for (const route of router.getRoutes()) {
      const screen = route.components?.default
      if (paths.includes(route.path) && typeof screen === 'function') {
        ;(screen as () => Promise<unknown>)().catch(() => undefined)
      }
    }
  }
  // the screen sends its requests as it is shown, right after the tab bar is mounted
  setTimeout(() => afterRequests(() => idle(prefetch)), 0)
}
