import type { AffairSatisfaction } from '../../contract/wire/ratings'
import { localDateTime } from '../localDateTime'
import type { Db } from '../storage'

// An affair's satisfaction: the share of 满意 and 非常满意 among its ratings of the last
// twelve months.

function yearBefore(now: Date): string {
  const start = new Date(now)
  start.setFullYear(start.getFullYear() - 1)
  return localDateTime(start)
}

export async function satisfactionOf(
  db: Db,
  affairId: string,
  now: Date,
): Promise<AffairSatisfaction> {
  const row = await db
    .selectFrom('ratings')
    .select((r) => [
      r.fn.countAll<number>().as('total'),
      r.fn.count<number>('id').filterWhere('level', '>=', 4).as('satisfied'),
    ])
    .where('affair_id', '=', affairId)
    .where('rated_at', '>=', yearBefore(now))
    .executeTakeFirstOrThrow()
  const total = Number(row.total)
  return {
    SatisfactionRate: total === 0 ? null : Math.floor((Number(row.satisfied) * 100) / total),
    RatingCount: total,
  }
}

/**
 * What the kept detail reply of an affair depends on here: its newest rating and the day the
 * window starts, so that a new rating or a new day builds the reply afresh.
 */
export async function satisfactionStamp(db: Db, affairId: string, now: Date): Promise<string> {
  const row = await db
    .selectFrom('ratings')
    .select((r) => r.fn.max('id').as('id'))
    .where('affair_id', '=', affairId)
    .executeTakeFirst()
  return `${row?.id ?? 0}:${yearBefore(now).slice(0, 10)}`
}
