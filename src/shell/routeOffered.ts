import { ref } from 'vue'
import type { EndpointFacts } from '../../contract/endpoints/entry'
import { ask, type Input } from './askEndpoint'

// Whether the server has a capability beyond the centre's own routes: one without the route
// answers nothing readable (a 404), and the screens offer none of it.

export function useRouteOffered<E extends EndpointFacts & { method: 'GET' }>(
  entry: E,
  query: Input<E>,
) {
  const offered = ref(false)
  async function check(): Promise<void> {
    const outcome = await ask(entry, query, { quiet: true })
    offered.value = outcome.kind !== 'ignore'
  }
  return { offered, check }
}
