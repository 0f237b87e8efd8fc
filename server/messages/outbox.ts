import { localDateTime } from '../localDateTime'
import type { MessageStore, PushNotice } from './store'

/**
 * Hands one notice to a push provider. A real adapter sends `notice.title` and
 * `notice.text` as the notification to `notice.registrationId`, with `notice.extras` as its
 * extra fields (the app opens their route when the notice is tapped), and resolves once the
 * provider has accepted it. A rejection keeps the notice for the next round, with the
 * error's message noted in the outbox; after MAX_ATTEMPTS failures it is given up.
 */
export interface PushSender {
  send(notice: PushNotice): Promise<void>
}

/** The demo has no provider to reach: every notice counts as sent. */
export const demoPushSender: PushSender = {
  async send() {},
}

export const MAX_ATTEMPTS = 5
const ROUND = 100
// a process that stops in the middle of a round leaves its notices to another after this
const CLAIMED_FOR_MS = 2 * 60 * 1000

/** One round of hand-overs of what the outbox holds; each notice goes to one process's round. */
export async function deliverOutbox(store: MessageStore, sender: PushSender): Promise<void> {
  const now = Date.now()
  for (const notice of await store.claimPushes(ROUND, now, now + CLAIMED_FOR_MS)) {
    try {
      await sender.send(notice)
      await store.pushSent(notice.id, localDateTime(new Date()))
    } catch (error) {
      const failure = error instanceof Error ? error.message : String(error)
      await store.pushFailed(notice.id, failure, MAX_ATTEMPTS)
    }
  }
}
