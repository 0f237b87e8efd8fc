import type { Router } from 'vue-router'
import { quietHttp } from '../http'
import { keepAhead } from '../replyCache'
import { whenSettled } from '../settled'

let fetched = false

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
  whenSettled(() => {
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
  })
}
