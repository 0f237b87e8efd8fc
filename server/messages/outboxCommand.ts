import { openDatabase } from '../db'
import { modules } from '../modules'
import { DEFAULT_DB_FILE } from '../paths'
import { messageStore } from './store'

// npm run demo:outbox: the push notices of the outbox, whom they went to and how far they got.
const db = openDatabase(process.env.DB_FILE ?? DEFAULT_DB_FILE, modules)
try {
  const lines = await messageStore(db).outbox()
  if (lines.length === 0) console.log('the push outbox is empty')
  for (const line of lines) {
    const state = line.state === 'sent' ? `sent ${line.sentAt}` : line.state
    const failure = line.failure ? ` (${line.failure})` : ''
    console.log(
      `${line.queuedAt}  ${state}${failure}  ${line.userName} → ${line.registrationId}  ${line.title}`,
    )
  }
} finally {
  db.close()
}
