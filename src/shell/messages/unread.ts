import { ref } from 'vue'
import { inObj, objEnvelope, outcomeOf, record, withEnvelope } from '../ask'
import { quietHttp } from '../http'
import { url } from '../url'
import type { UnreadCount } from '../../../contract/wire/messages'

/** The session user's unread messages, shown by the bell, the tab bar and the user centre. */
export const unreadCount = ref(0)

export function setUnread(count: unknown): void {
  if (typeof count === 'number' && Number.isSafeInteger(count) && count >= 0) {
    unreadCount.value = count
  }
}

/** The count in a reply that carries it. */
export const readUnread = inObj(record<UnreadCount>())

/** Asks the server for the count; a failure leaves it as it was. */
export async function refreshUnread(): Promise<void> {
  const outcome = await outcomeOf(
    quietHttp.get(url('api', '/app/GetUnreadCount')),
    withEnvelope(objEnvelope, readUnread),
  )
  if (outcome.kind !== 'payload' || !outcome.payload.succeeded) return
  const count = outcome.payload.outcome
  if (count.kind === 'payload') setUnread(count.payload.unread)
}
