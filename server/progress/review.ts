import type Database from 'better-sqlite3'
import { localDateTime } from '../localDateTime'
import { messageStore } from '../messages/store'
import { writeReviewMessage } from '../messages/writers'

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
export function addReviewStep(db: Database.Database, input: ReviewInput): string {
  const exists = db
    .prepare('SELECT 1 FROM applications WHERE curr_affair_code = ?')
    .get(input.serial)
  if (!exists) throw new ReviewError(`no application with the serial number ${input.serial}`)
  if (input.result.trim() === '') throw new ReviewError('the step needs a result')
  const earlier = db
    .prepare('SELECT COUNT(*) AS n FROM review_steps WHERE curr_affair_code = ?')
    .get(input.serial) as { n: number }
  const closes = Boolean(input.handled || input.refused)
  const flowName = input.flowName ?? (closes ? '办结' : earlier.n === 0 ? '受理' : '审核')
  db.transaction(() => {
    db.prepare(
      `INSERT INTO review_steps
         (curr_affair_code, flow_name, result_name, reviewer, remark, operated_at, closes)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      input.serial,
      flowName,
      input.result,
      input.reviewer ?? '中心审核员',
      input.remark ?? null,
      input.at ?? localDateTime(new Date()),
      closes ? 1 : 0,
    )
    if (closes) {
      db.prepare("UPDATE applications SET status = '已处理' WHERE curr_affair_code = ?").run(
        input.serial,
      )
    }
  })()
  return flowName
}

/** The back office's one action here: a step of the application, and its owner's message. */
export async function reviewApplication(db: Database.Database, input: ReviewInput): Promise<void> {
  const flowName = addReviewStep(db, input)
  await writeReviewMessage(
    messageStore(db),
    {
      serial: input.serial,
      flowName,
      result: input.result,
      handled: Boolean(input.handled),
      refused: Boolean(input.refused),
    },
    input.at ?? localDateTime(new Date()),
  )
}
