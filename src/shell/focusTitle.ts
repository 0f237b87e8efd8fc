import { nextTick } from 'vue'
import type { Router } from 'vue-router'

/** After a route change, a screen reader goes on from the new screen's title. */
export function focusTitleOnRouteChange(router: Router): void {
  router.afterEach((_to, from, failure) => {
    // the first screen of a start keeps the reader where the page begins
    if (failure || from.matched.length === 0) return
    void nextTick(() => requestAnimationFrame(focusTitle))
  })
}

function focusTitle(): void {
  const title = document.querySelector<HTMLElement>('#app h1')
  if (!title) return
  title.tabIndex = -1
  title.focus({ preventScroll: true })
}
