import { knownOffline, onNetworkChange } from './bridge/network'
import { networkState, noticeBack, setOffline } from './networkState'
import { retryScreen } from './screenReask'

/** Follows the network from start-up; when it returns, the screen on view asks again. */
export function watchNetwork(): void {
  setOffline(knownOffline())
  onNetworkChange((online) => {
    // the shell and the browser may both tell the same change
    if (online !== networkState.offline) return
    setOffline(!online)
    if (!online) return
    noticeBack()
    retryScreen()
  })
}
