import { computed, reactive } from 'vue'
import type { Outcome } from './ask'
import { networkState } from './networkState'
import { useReask } from './screenReask'
import { toast } from './ui'

// A request that got no answer at all raises the network bar; every other failure (a
// reply that is not 200, or that cannot be read) is told where it happened: in place of
// the data that did not come, or by a toast naming the action that failed.

const barUp = () => networkState.offline || networkState.unreachable

/**
 * The screen's loader, asked again at "重试", when the network returns and when a fresher
 * reply came; `note` records each part's outcome, and `failed` is whether the screen is to
 * say in place that its data did not come. Called before the screen's first ask, the
 * screen shows its kept replies at once; called after, its first visit waits for the server.
 */
export function useScreenLoad(load: () => unknown) {
  const failedParts = reactive(new Set<string>())
  useReask(() => {
    failedParts.clear()
    load()
  })
  function note<T>(part: string, outcome: Outcome<T>): Outcome<T> {
    if (outcome.kind === 'ignore') failedParts.add(part)
    else failedParts.delete(part)
    return outcome
  }
  const failed = computed(() => failedParts.size > 0 && !barUp())
  return { failed, note }
}

/** Says that an action failed, unless the network bar or the reply cache already says so. */
export function sayIfFailed<T>(outcome: Outcome<T>, message: string): Outcome<T> {
  if (outcome.kind === 'ignore' && !barUp()) toast(message)
  return outcome
}
