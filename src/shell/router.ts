import { createRouter, createWebHashHistory, type RouteLocationNormalized } from 'vue-router'
import { focusTitleOnRouteChange } from './focusTitle'
import { hasUserText } from './login'
import { routeTable, type Screen } from './routes'

declare module 'vue-router' {
  interface RouteMeta {
    keepAlive: boolean
    auth: boolean
  }
}

/** Where the login guard sends a navigation; true lets it through. */
export function loginGuard(to: RouteLocationNormalized) {
  if (!to.meta.auth || hasUserText()) return true
  return { path: '/login', query: { redirect: to.fullPath } }
}

/**
 * A screen's code, loaded once. Asked for again (the tab prefetch loads it ahead), it is
 * handed over at once: a dynamic import of a module already loaded still waits for a task
 * and a frame of the browser's, so a tap would draw its screen a frame late.
 */
function loadOnce(load: Screen): Screen {
  let loaded: Awaited<ReturnType<Screen>> | undefined
  return () => (loaded ? Promise.resolve(loaded) : load().then((screen) => (loaded = screen)))
}

export function buildRouter() {
  const router = createRouter({
    // hash history, so the build works opened from a file
    history: createWebHashHistory(),
    routes: routeTable.map(({ name, path, screen, keepAlive, auth }) => ({
      name,
      path,
      component: loadOnce(screen),
      meta: { keepAlive, auth },
    })),
  })
  router.beforeEach(loginGuard)
  focusTitleOnRouteChange(router)
  return router
}
