/*
 * Stores the answer on the consultation, closes it, and then writes the message for its sender. A
 * blank text or an unknown id raises AnswerError, which callers can tell from other failures.
 */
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
