import { openCommandStorage } from '../commandStorage'
import { addReviewStep, ReviewError } from './review'

// npm run demo:review -- <serial> <result> [remark] [--handled]
const args = process.argv.slice(2)
const handled = args.includes('--handled')
const [serial, result, remark] = args.filter((arg) => arg !== '--handled')

if (!serial || !result) {
  console.error('usage: npm run demo:review -- <serial> <result> [remark] [--handled]')
  process.exit(2)
}

const storage = await openCommandStorage()
try {
  await addReviewStep(storage.db, { serial, result, remark: remark ?? null, handled })
  console.log(`${serial}: step "${result}" added${handled ? ', application handled' : ''}`)
} catch (error) {
  if (!(error instanceof ReviewError)) throw error
  console.error(error.message)
  process.exitCode = 1
} finally {
  await storage.close()
}
