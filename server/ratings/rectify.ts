/*
 * Closes a rectification case with the centre's reply and lists the cases still open. Closing
 * reads the case with its rating, marks it closed and writes the owner's message in one
 * transaction, so a failure at any step leaves the case open and no message behind. Refusals are
 * thrown as RectifyError, which lets the command tell them apart from other failures.
 */
import type { RatedKind } from '../../contract/wire/ratings'
import { localDateTime } from '../localDateTime'
import { messageStore } from '../messages/store'
import { writeRectifyClosed } from '../messages/writers'
import { atomically, type Db } from '../storage'
import { caseScreen, caseSubject } from './cases'

/** Working days a rectification case has until the centre's reply, unless set otherwise. */
export const RECTIFY_WORKING_DAYS = 5

export class RectifyError extends Error {}

/** The centre's reply closes an open case, and its owner gets a message. */
export async function closeRectification(
  db: Db,
  caseId: number,
  reply: string,
  at = localDateTime(new Date()),
): Promise<void> {
  // Checked before the transaction starts. A reply of spaces alone counts as empty, since the text
  // is trimmed before it is stored.
  if (reply.trim() === '') throw new RectifyError('closing a case needs a reply of what was done')
  await atomically(db, async (trx) => {
    const found = await trx
      .selectFrom('rectifications as c')
      .innerJoin('ratings as r', 'r.id', 'c.rating_id')
      .select(['c.user_id', 'c.state', 'c.due_date', 'r.case_kind', 'r.case_ref'])
      .where('c.id', '=', caseId)
      .executeTakeFirst()
    if (!found) throw new RectifyError(`no rectification case with the id ${caseId}`)
    // Closing twice would overwrite the first reply and write the owner a second message.
    if (found.state !== 'open') throw new RectifyError(`case ${caseId} is closed already`)
    await trx
      .updateTable('rectifications')
      .set({ state: 'closed', reply: reply.trim(), closed_at: at })
      .where('id', '=', caseId)
      .execute()
    const kind = found.case_kind as RatedKind
    const ref = found.case_ref ?? ''
    await writeRectifyClosed(
      messageStore(trx),
      {
        userId: found.user_id,
        subject: await caseSubject(trx, kind, ref),
        dueDate: found.due_date,
        reply: reply.trim(),
        ...caseScreen(kind, ref),
      },
      at,
    )
  })
}

/** An open case, as the rectify command lists it. */
export interface OpenCase {
  id: number
  openedAt: string
  dueDate: string
  level: number
  text: string
}

/** The open cases, the earliest due first. */
export async function openCases(db: Db): Promise<OpenCase[]> {
  // The id breaks ties, so cases due on the same day keep a fixed order.
  const rows = await db
    .selectFrom('rectifications as c')
    .innerJoin('ratings as r', 'r.id', 'c.rating_id')
    .select(['c.id', 'c.opened_at', 'c.due_date', 'r.level', 'r.reasons', 'r.text'])
    .where('c.state', '=', 'open')
    .orderBy('c.due_date')
    .orderBy('c.id')
    .execute()
  // The reasons are stored as a JSON array and come before the free text; empty parts drop out, so
  // ["指南与实际不符"] with the text "" gives 指南与实际不符 without a trailing ；.
  return rows.map((row) => ({
    id: Number(row.id),
    openedAt: row.opened_at,
    dueDate: row.due_date,
    level: row.level,
    text: [...(JSON.parse(row.reasons) as string[]), row.text].filter(Boolean).join('；'),
  }))
}
