import { localDateTime } from '../localDateTime'
import { messageStore } from '../messages/store'
import { writeAnswerMessage } from '../messages/writers'
import type { Db } from '../storage'

export class AnswerError extends Error {}

// an answered consultation counts as closed
const CLOSED = 5

/** The centre's answer to a consultation, and its sender's message. */
export async function answerConsult(
  db: Db,
  consultId: number,
  text: string,
  at = localDateTime(new Date()),
): Promise<void> {
  if (text.trim() === '') throw new AnswerError('the answer needs a text')
  const answered = await db
    .updateTable('consults')
    .set({ answer_content: text.trim(), a_time: at, state: CLOSED })
    .where('id', '=', consultId)
    .executeTakeFirst()
  // No updated row means an unknown id; throwing here stops before a message is written.
  if (Number(answered.numUpdatedRows) === 0) {
    throw new AnswerError(`no consultation with the id ${consultId}`)
  }
  await writeAnswerMessage(messageStore(db), consultId, at)
}

/** A consultation that waits for the centre's answer, as the answer command lists it. */
export interface OpenConsult {
  id: number
  askedAt: string
  name: string
  title: string
}

/** The consultations without an answer, oldest first. */
export async function openConsults(db: Db): Promise<OpenConsult[]> {
  const rows = await db
    .selectFrom('consults')
    .select(['id', 'q_time', 'real_name', 'title'])
    .where('answer_content', 'is', null)
    .orderBy('q_time')
    .orderBy('id')
    .execute()
  return rows.map((row) => ({
    id: row.id,
    askedAt: row.q_time,
    name: row.real_name,
    title: row.title,
  }))
}
