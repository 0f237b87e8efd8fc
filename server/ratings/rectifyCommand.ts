/*
 * Lists the open rectification cases when called without arguments, or closes one case with a
 * reply. The arguments are checked before the storage is opened, so a usage error can exit at
 * once.
 */
import { levelName } from '../../contract/ratings'
import { openCommandStorage } from '../commandStorage'
import { closeRectification, openCases, RectifyError } from './rectify'

// npm run demo:rectify -- <case> "<what was done>"; without arguments it lists the open cases
const args = process.argv.slice(2)
const [caseId, reply] = args

// Only a missing reply fails here; closeRectification refuses an empty one with its own message.
// Nine digits at most keep the id within a 32-bit integer.
if (args.length > 0 && (!caseId || !/^\d{1,9}$/.test(caseId) || reply === undefined)) {
  console.error('usage: npm run demo:rectify -- <case id> "<what was done>"')
  process.exit(2)
}

const storage = await openCommandStorage()
try {
  if (args.length === 0) {
    const open = await openCases(storage.db)
    if (open.length === 0) console.log('no rectification case is open')
    for (const row of open) {
      console.log(`${row.id}\tdue ${row.dueDate}\t${levelName(row.level)}\t${row.text}`)
    }
  } else {
    await closeRectification(storage.db, Number(caseId), reply)
    console.log(`case ${caseId} closed`)
  }
} catch (error) {
  if (!(error instanceof RectifyError)) throw error
  console.error(error.message)
  // Sets the code without exiting, so that the finally block still closes the storage.
  process.exitCode = 1
} finally {
  await storage.close()
}
