/*
 * Answers one consultation from the command line, exiting with 2 for bad arguments and 1 for an
 * AnswerError.
 */
import { openCommandStorage } from '../commandStorage'
import { answerConsult, AnswerError } from './answer'

// npm run demo:answer -- <consultation> "<text>"
const [consult, text] = process.argv.slice(2)

// Nine digits at most keep the id below 2^31.
if (!consult || !/^\d{1,9}$/.test(consult) || !text) {
  console.error('usage: npm run demo:answer -- <consultation id> "<text>"')
  process.exit(2)
}

const storage = await openCommandStorage()
try {
  await answerConsult(storage.db, Number(consult), text)
  console.log(`consultation ${consult} answered`)
} catch (error) {
  if (!(error instanceof AnswerError)) throw error
  console.error(error.message)
  // Setting exitCode instead of calling exit lets the finally block close the storage.
  process.exitCode = 1
} finally {
  await storage.close()
}
