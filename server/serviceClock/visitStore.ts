import type { BookingBar } from '../../contract/wire/serviceClock'
import { localDay } from '../localDateTime'
import type { BookedVisit } from '../messages/store'
import type { Db } from '../storage'
import { bookingBar } from './bar'
import { BAR_DAYS, MISS_WINDOW_DAYS } from './rules'
import { visitState } from './visits'

/** Bookings with their slot, point and the number drawn at check-in, if any. */
export function visitRows(db: Db) {
  return db
    .selectFrom('bookings as b')
    .innerJoin('time_slots as s', 's.slot_id', 'b.slot_id')
    .innerJoin('service_types as t', 't.type_id', 's.type_id')
    .innerJoin('service_points as p', 'p.point_id', 't.point_id')
    .leftJoin('hall_tickets as h', 'h.booking_id', 'b.booking_id')
    .select([
      'b.booking_id',
      'b.user_id',
      'b.state',
      'b.subscribe_number',
      'b.slot_id',
      's.slot_date',
      's.time_start',
      's.time_end',
      'p.point_id',
      'p.name as point_name',
      't.text as type_text',
      'h.number as ticket',
    ])
}

function dayBefore(day: string, days: number): string {
  return new Date(Date.parse(`${day}T12:00:00Z`) - days * 86_400_000).toISOString().slice(0, 10)
}

/** Visits missed (爽约) from `days` days before today up to now, of one user or of everyone. */
export async function missedVisits(
  db: Db,
  now: Date,
  days: number,
  userId?: string,
): Promise<BookedVisit[]> {
  const today = localDay(now)
  let query = visitRows(db)
    .where('b.state', '=', 'waiting')
    .where('h.booking_id', 'is', null)
    .where('s.slot_date', '>=', dayBefore(today, days))
    .where('s.slot_date', '<=', today)
  if (userId !== undefined) query = query.where('b.user_id', '=', userId)
  const rows = await query.orderBy('s.slot_date').orderBy('b.booking_id').execute()
  return rows
    .filter((row) => visitState({ ...row, ticket: null }, now) === 'missed')
    .map((row) => ({
      bookingId: row.booking_id,
      userId: row.user_id,
      date: row.slot_date,
      timeStart: row.time_start,
      timeEnd: row.time_end,
      pointName: row.point_name,
      typeText: row.type_text,
    }))
}

/** The bar the user's missed visits put on booking now. */
export async function barOf(db: Db, userId: string, now: Date): Promise<BookingBar> {
  // a bar can stand on misses up to the window and the bar's length ago
  const missed = await missedVisits(db, now, MISS_WINDOW_DAYS + BAR_DAYS, userId)
  return bookingBar(
    missed.map((visit) => visit.date),
    localDay(now),
  )
}
