import { onMounted, ref } from 'vue'
import { endpoints } from '../../../contract/endpoints'
import { ask } from '../../shell/askEndpoint'

/** Whether the server keeps drafts: a server without them answers no list. */
export function useDraftsOffered() {
  const offered = ref(false)
  onMounted(async () => {
    const outcome = await ask(endpoints.drafts, {}, { quiet: true })
    offered.value = outcome.kind !== 'ignore'
  })
  return offered
}
