import { ref } from 'vue'
import { endpoints } from '../../../contract/endpoints'
import { askWithEnvelope } from '../askEndpoint'

/** The session user's unread messages, shown by the bell, the tab bar and the user centre. */
export const unreadCount = ref(0)

export function setUnread(count: unknown): void {
  if (typeof count === 'number' && Number.isSafeInteger(count) && count >= 0) {
    unreadCount.value = count
  }
}

/** Asks the server for the count; a failure leaves it as it was. */
export async function refreshUnread(): Promise<void> {
  const outcome = await askWithEnvelope(endpoints.unreadCount, {}, { quiet: true })
  if (outcome.kind !== 'payload' || !outcome.payload.succeeded) return
  const count = outcome.payload.outcome
  if (count.kind === 'payload') setUnread(count.payload.unread)
}
