import type { Clock } from '../clock'
import { localDateTime, localDay } from '../localDateTime'
import type { MessageStore } from '../messages/store'
import {
  writeAnswerOverdueMessage,
  writeDueSoonMessage,
  writeMissedMessage,
  writeOverdueMessage,
} from '../messages/writers'
import { openApplications } from '../progress/applications'
import type { Db } from '../storage'
import { applicationDue } from './applicationDue'
import { consultNumber } from './consultNumber'
import { dueMark } from './due'
import { MISS_WINDOW_DAYS, type ServiceRules } from './rules'
import { missedVisits } from './visitStore'

// The timed notices of the service clock. Each message carries a once-key, so a second run
// (or a second process) writes nothing new.

/** A date passed longer ago than this is not told of any more (cases from before the clock). */
export const OVERDUE_NOTICE_DAYS = 7

function passedLongAgo(day: string, today: string): boolean {
  const days = (Date.parse(`${today}T12:00:00Z`) - Date.parse(`${day}T12:00:00Z`)) / 86_400_000
  return days > OVERDUE_NOTICE_DAYS
}

/** Applications a working day from their promised date or past it. */
export async function noticeDueApplications(db: Db, store: MessageStore, clock: Clock) {
  const now = clock()
  const today = localDay(now)
  for (const open of await openApplications(db)) {
    const due = applicationDue(open, today)
    if (!due || (!due.Overdue && due.DaysLeft > 1)) continue
    if (due.Overdue && passedLongAgo(due.PromiseDate, today)) continue
    const dueCase = {
      userId: open.user_id,
      serial: open.curr_affair_code,
      affairName: open.affair_name ?? '',
      promiseDate: due.PromiseDate,
    }
    const write = due.Overdue ? writeOverdueMessage : writeDueSoonMessage
    await write(store, dueCase, localDateTime(now))
  }
}

/** Consultations still unanswered after their answer days. */
export async function noticeOverdueConsults(
  db: Db,
  store: MessageStore,
  clock: Clock,
  rules: ServiceRules,
) {
  const now = clock()
  const today = localDay(now)
  const rows = await db
    .selectFrom('consults')
    .select(['id', 'user_id', 'q_time'])
    .where('answer_content', 'is', null)
    .execute()
  for (const row of rows) {
    const due = dueMark(row.q_time.slice(0, 10), rules.consultAnswerDays, today)
    if (!due.Overdue || passedLongAgo(due.PromiseDate, today)) continue
    await writeAnswerOverdueMessage(
      store,
      {
        userId: row.user_id,
        id: row.id,
        number: consultNumber(row.id, row.q_time),
        answerBy: due.PromiseDate,
      },
      localDateTime(now),
    )
  }
}

/** A message for each visit missed within the rule's window. */
export async function noticeMissedVisits(db: Db, store: MessageStore, clock: Clock) {
  const now = clock()
  for (const visit of await missedVisits(db, now, MISS_WINDOW_DAYS)) {
    await writeMissedMessage(store, visit, localDateTime(now))
  }
}
