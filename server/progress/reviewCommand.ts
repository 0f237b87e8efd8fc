/*
 * Adds one review step to a submitted application from the command line: the arguments are sorted
 * into flags and values, the storage is opened, reviewApplication does the work, and one line
 * reports the outcome.
 */
import { openCommandStorage } from '../commandStorage'
import { reviewApplication, ReviewError } from './review'

// npm run demo:review -- <serial> <result> [remark] [--handled | --refused]
const FLAGS = ['--handled', '--refused']
const args = process.argv.slice(2)
const handled = args.includes('--handled')
const refused = args.includes('--refused')
const [serial, result, remark] = args.filter((arg) => !FLAGS.includes(arg))

if (!serial || !result || (handled && refused)) {
  console.error('usage: npm run demo:review -- <serial> <result> [remark] [--handled | --refused]')
  process.exit(2)
}

const storage = await openCommandStorage()
try {
  const issued = await reviewApplication(storage.db, {
    serial,
    result,
    remark: remark ?? null,
    handled,
    refused,
  })
  const ending = handled ? ', application handled' : refused ? ', application refused' : ''
  const licence = issued ? `, licence ${issued.kind} issued` : ''
  console.log(`${serial}: step "${result}" added${ending}${licence}`)
} catch (error) {
  // A ReviewError ends as its message and exit code 1. Setting exitCode instead of calling exit
  // lets the finally block close the storage first.
  if (!(error instanceof ReviewError)) throw error
  console.error(error.message)
  process.exitCode = 1
} finally {
  await storage.close()
}
