import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { queryOf } from '../screenArgs'

/** Back from a screen: the application form and the material screen have their own rules. */
export function headerBack(router: Router, route: RouteLocationNormalizedLoaded): void {
  if (route.path === '/todo') {
    // nexttype 0: the situation step forwarded by itself, so back skips it
    if (queryOf(route, 'todo').nexttype === '0') router.push({ name: 'work' })
    else router.go(-1)
  } else if (route.path === '/materials') {
    router.go(-2)
  } else {
    router.go(-1)
  }
}
