import type { Router } from 'vue-router'

let fetched = false

/**
 * Once the first tab screen is idle, fetch the other tab screens' code, so that a tap on
 * a tab waits only for that screen's data.
 */
export function prefetchTabScreens(router: Router, paths: string[]): void {
  if (fetched) return
  fetched = true
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200))
  idle(() => {
    for (const route of router.getRoutes()) {
      const screen = route.components?.default
      if (paths.includes(route.path) && typeof screen === 'function') {
        ;(screen as () => Promise<unknown>)().catch(() => undefined)
      }
    }
  })
}
