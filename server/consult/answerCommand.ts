/*
 * Lists the open consultations or answers one, and exits with 2 for wrong usage or 1 for an answer
 * that was refused.
 */
import { openCommandStorage } from '../commandStorage'
import { answerConsult, AnswerError, openConsults } from './answer'

// npm run demo:answer -- <consultation> "<text>"; without arguments it lists the open ones
const args = process.argv.slice(2)
const [consult, text] = args

// Checked before the storage opens, because process.exit would skip the finally block that closes
// it.
if (args.length > 0 && (!consult || !/^\d{1,9}$/.test(consult) || !text)) {
  console.error('usage: npm run demo:answer -- <consultation id> "<text>"')
  process.exit(2)
}

const storage = await openCommandStorage()
try {
  if (args.length === 0) {
    const open = await openConsults(storage.db)
    if (open.length === 0) console.log('no consultation waits for an answer')
    for (const row of open) console.log(`${row.id}\t${row.askedAt}\t${row.name}\t${row.title}`)
  } else {
    await answerConsult(storage.db, Number(consult), text)
    console.log(`consultation ${consult} answered`)
  }
} catch (error) {
  if (!(error instanceof AnswerError)) throw error
  console.error(error.message)
  // Sets the code without exiting, so that finally still closes the storage.
  process.exitCode = 1
} finally {
  await storage.close()
}
