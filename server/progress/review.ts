import { atomically, type Db } from '../storage'
import { localDateTime } from '../localDateTime'
import { messageStore } from '../messages/store'
import { writeLicenceMessage, writeReviewMessage } from '../messages/writers'
import { issueLicence, type IssuedLicence } from '../licences/issue'
import { licenceName } from '../licences/wallet'

export interface ReviewInput {
  serial: string
  /** The step's result, e.g. "受理通过". */
  result: string
  remark?: string | null
  /** The step ends the handling: the application counts as handled from then on. */
  handled?: boolean
  /** The step ends the handling with a refusal. */
  refused?: boolean
  reviewer?: string
  /** The step's name; by default "受理" first, "办结" when it ends the handling, else "审核". */
  flowName?: string
  /** "yyyy-MM-dd HH:mm:ss"; now by default. */
  at?: string
}

export class ReviewError extends Error {}

/** Records a review step of a submitted application and gives the step's name. */
export async function addReviewStep(db: Db, input: ReviewInput): Promise<string> {
  return atomically(db, async (trx) => {
    const exists = await trx
      .selectFrom('applications')
      .select('curr_affair_code')
      .where('curr_affair_code', '=', input.serial)
      .executeTakeFirst()
    if (!exists) throw new ReviewError(`no application with the serial number ${input.serial}`)
    if (input.result.trim() === '') throw new ReviewError('the step needs a result')
    const earlier = await trx
      .selectFrom('review_steps')
      .select((row) => row.fn.countAll<number>().as('n'))
      .where('curr_affair_code', '=', input.serial)
      .executeTakeFirstOrThrow()
    const first = Number(earlier.n) === 0
    const closes = Boolean(input.handled || input.refused)
    const flowName = input.flowName ?? (closes ? '办结' : first ? '受理' : '审核')
    await trx
      .insertInto('review_steps')
      .values({
        curr_affair_code: input.serial,
        flow_name: flowName,
        result_name: input.result,
        reviewer: input.reviewer ?? '中心审核员',
        remark: input.remark ?? null,
        operated_at: input.at ?? localDateTime(new Date()),
        closes: closes ? 1 : 0,
      })
      .execute()
    if (closes) {
      await trx
        .updateTable('applications')
        .set({ status: '已处理' })
        .where('curr_affair_code', '=', input.serial)
        .execute()
    }
    return flowName
  })
}

/**
 * The back office's one action here: a step of the application, and its owner's message; a
 * closing step of an affair that issues a licence issues it, with a message of its own.
 */
export async function reviewApplication(db: Db, input: ReviewInput): Promise<IssuedLicence | null> {
  const at = input.at ?? localDateTime(new Date())
  const flowName = await addReviewStep(db, input)
  const messages = messageStore(db)
  await writeReviewMessage(
    messages,
    {
      serial: input.serial,
      flowName,
      result: input.result,
      handled: Boolean(input.handled),
      refused: Boolean(input.refused),
    },
    at,
  )
  if (!input.handled) return null
  const issued = await issueLicence(db, input.serial, at)
  if (issued)
    await writeLicenceMessage(messages, { ...issued, licenceName: licenceName(issued.kind) }, at)
  return issued
}
