import type { FastifyInstance } from 'fastify'
import type { StreamHub } from './hub'
import { deliverOutbox, type PushSender } from './outbox'
import type { Listen } from '../storage'
import { MESSAGES_CHANNEL, type MessageStore } from './store'

// Messages are also written by the back-office commands and the other server processes:
// the server looks for new ones every second and at once when it wrote one itself. On
// PostgreSQL every new message is told on a channel, and the look is only a backstop.
const EVERY_MS = 1000
const LISTENING_EVERY_MS = 10_000

export function watchMessages(
  app: FastifyInstance,
  store: MessageStore,
  hub: StreamHub,
  sender: PushSender,
  listen: Listen | null,
): { nudge: () => void } {
  let seen: number | null = null
  let running: Promise<void> | null = null
  let again = false

  async function round(): Promise<void> {
    if (seen === null) seen = await store.newestId()
    for (const { userId, message } of await store.messagesAfter(seen)) {
      seen = message.MessageId
      if (hub.listens(userId)) hub.publish(userId, { message, unread: await store.unread(userId) })
    }
    await deliverOutbox(store, sender)
  }

  function nudge(): void {
    if (running) {
      again = true
      return
    }
    running = round()
      .catch((error: unknown) => app.log.error(error))
      .finally(() => {
        running = null
        if (again) {
          again = false
          nudge()
        }
      })
  }

  const timer = setInterval(nudge, listen ? LISTENING_EVERY_MS : EVERY_MS)
  timer.unref()
  let unlisten = async () => {}
  app.addHook('onReady', async () => {
    seen = await store.newestId()
    if (listen) unlisten = await listen(MESSAGES_CHANNEL, nudge)
  })
  app.addHook('onClose', async () => {
    clearInterval(timer)
    await unlisten()
    await running
  })
  return { nudge }
}
