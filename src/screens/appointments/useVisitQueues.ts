import { ref } from 'vue'
import { endpoints } from '../../../contract/endpoints'
import type { VisitQueue } from '../../../contract/wire/serviceClock'
import { ask } from '../../shell/askEndpoint'
import { useShownPoll } from '../../shell/serviceClock/useShownPoll'

/** The queue as the person's visits of today see it, by booking id, live while on view. */
export function useVisitQueues(userId: unknown) {
  const visitQueues = ref<Record<string, VisitQueue>>({})
  useShownPoll(async () => {
    if (userId === undefined || userId === null) return false
    const outcome = await ask(endpoints.myQueue, { userId: String(userId) }, { quiet: true })
    if (outcome.kind !== 'payload') return false
    visitQueues.value = Object.fromEntries(
      outcome.payload.map((queue) => [queue.appointmentId, queue]),
    )
    return true
  })
  return { visitQueues }
}
