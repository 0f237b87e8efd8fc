import { createRouter, createWebHashHistory, type RouteLocationNormalized } from 'vue-router'
import { focusTitleOnRouteChange } from './focusTitle'
import { hasUserText } from './login'
import { routeTable } from './routes'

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

export function buildRouter() {
  const router = createRouter({
    // hash history, so the build works opened from a file
    history: createWebHashHistory(),
    routes: routeTable.map(({ name, path, screen, keepAlive, auth }) => ({
      name,
      path,
      component: screen,
      meta: { keepAlive, auth },
    })),
  })
  router.beforeEach(loginGuard)
  focusTitleOnRouteChange(router)
  return router
}
