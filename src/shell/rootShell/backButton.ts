import type { Router } from 'vue-router'
import { backTakenBy } from '../backInterceptors'
import { headerBack } from '../furniture/headerBack'
import type { ExitRule } from './exitRule'

// The top screens, where back ends the app after a second press.
const EXIT_PATHS: readonly string[] = ['/', '/reservation', '/workselect', '/usercenter']

/** The hardware back button's meaning on the current route. */
export function backButtonRules(router: Router, exitRule: ExitRule): () => void {
  return () => {
    const route = router.currentRoute.value
    if (EXIT_PATHS.includes(route.path)) exitRule.press()
    // the work screen closes its sub-affair popup first
    else if (route.path === '/work') {
      if (!backTakenBy('/work')) exitRule.press()
    } else headerBack(router, route)
  }
}
