import type { Router } from 'vue-router'
import { backTakenBy } from '../backInterceptors'
import { headerBack } from '../furniture/headerBack'
import type { RoutePath } from '../routes'
import type { ExitRule } from './exitRule'

// The top screens, where back ends the app after a second press.
const EXIT_PATHS: ReadonlySet<string> = new Set([
  '/',
  '/reservation',
  '/workselect',
  '/usercenter',
] satisfies RoutePath[])

/** The hardware back button's meaning on the current route. */
export function backButtonRules(router: Router, exitRule: ExitRule): () => void {
  return () => {
    const route = router.currentRoute.value
    if (EXIT_PATHS.has(route.path)) exitRule.press()
    // the work screen closes its sub-affair popup first
    else if (route.path === '/work') {
      if (!backTakenBy('/work')) exitRule.press()
    } else headerBack(router, route)
  }
}
