import { openDatabase } from '../db'
import { modules } from '../modules'
import { DEFAULT_DB_FILE } from '../paths'
import { addReviewStep, ReviewError } from './review'

// npm run demo:review -- <serial> <result> [remark] [--handled]
const args = process.argv.slice(2)
const handled = args.includes('--handled')
const [serial, result, remark] = args.filter((arg) => arg !== '--handled')

if (!serial || !result) {
  console.error('usage: npm run demo:review -- <serial> <result> [remark] [--handled]')
  process.exit(2)
}

const db = openDatabase(process.env.DB_FILE ?? DEFAULT_DB_FILE, modules)
try {
  addReviewStep(db, { serial, result, remark: remark ?? null, handled })
  console.log(`${serial}: step "${result}" added${handled ? ', application handled' : ''}`)
} catch (error) {
  if (!(error instanceof ReviewError)) throw error
  console.error(error.message)
  process.exitCode = 1
} finally {
  db.close()
}
