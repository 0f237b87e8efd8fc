import { openCommandStorage } from '../commandStorage'
import { messageStore } from './store'

// npm run demo:outbox: the push notices of the outbox, whom they went to and how far they got.
const storage = await openCommandStorage()
try {
  const lines = await messageStore(storage.db).outbox()
  if (lines.length === 0) console.log('the push outbox is empty')
  for (const line of lines) {
    const state = line.state === 'sent' ? `sent ${line.sentAt}` : line.state
    const failure = line.failure ? ` (${line.failure})` : ''
    console.log(
      `${line.queuedAt}  ${state}${failure}  ${line.userName} → ${line.registrationId}  ${line.title}`,
    )
  }
} finally {
  await storage.close()
}
