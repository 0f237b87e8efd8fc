import type Database from 'better-sqlite3'
import { localDateTime } from '../localDateTime'
import { messageStore } from '../messages/store'
import { writeAnswerMessage } from '../messages/writers'

export class AnswerError extends Error {}

// an answered consultation counts as closed
const CLOSED = 5

/** The centre's answer to a consultation, and its sender's message. */
export async function answerConsult(
  db: Database.Database,
  consultId: number,
  text: string,
  at = localDateTime(new Date()),
): Promise<void> {
  if (text.trim() === '') throw new AnswerError('the answer needs a text')
  const answered = db
    .prepare('UPDATE consults SET answer_content = ?, a_time = ?, state = ? WHERE id = ?')
    .run(text.trim(), at, CLOSED, consultId)
  if (answered.changes === 0) throw new AnswerError(`no consultation with the id ${consultId}`)
  await writeAnswerMessage(messageStore(db), consultId, at)
}
