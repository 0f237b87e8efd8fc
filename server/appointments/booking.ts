/*
 * Turns a booking request into a stored booking or a refusal text for the user. applyBooking runs
 * its checks in order and stops at the first that fails, so a barred user hears about the bar
 * before anything else. The checks of the slot then share a transaction with bookSlot, which takes
 * the place and writes the row. bookSlot repeats none of the user, day or type checks, so a direct
 * caller must have settled those itself.
 */
import { randomUUID } from 'node:crypto'
import type { Booking } from '../../contract/wire/appointments'
import { atomically, type Db } from '../storage'
import { barOf } from '../serviceClock/visitStore'
import { dayRefusal } from './days'

export interface BookingRequest {
  userId: string
  svcid: string
  winTypeId: number
  day: string
  slotId: number
  mobile: string
  platform: string
}

export type BookingOutcome = { booking: Booking } | { refusal: string }

const MOBILE = /^1\d{10}$/
const FULL = '该时间段已约满，请选择其他时间段'

/** Books a slot for a user, or says why the queue system refuses it. */
export async function applyBooking(
  db: Db,
  request: BookingRequest,
  now = new Date(),
): Promise<BookingOutcome> {
  const bar = await barOf(db, request.userId, now)
  if (bar.Barred) return { refusal: bar.Text }
  if (!MOBILE.test(request.mobile)) return { refusal: '请输入正确的手机号码' }
  const point = await db
    .selectFrom('service_points')
    .select('point_id')
    .where('point_id', '=', request.svcid)
    .executeTakeFirst()
  if (!point) return { refusal: '服务点不存在' }
  const type = await db
    .selectFrom('service_types')
    .select('type_id')
    .where('type_id', '=', request.winTypeId)
    .where('point_id', '=', request.svcid)
    .executeTakeFirst()
  if (!type) return { refusal: '该服务点没有此服务类型' }
  const refusal = dayRefusal(request.day, now)
  if (refusal) return { refusal }
  // the checks of the slot and the booking are one transaction, so that two requests of
  // one user cannot both pass the check against booking twice
  return atomically(db, async (trx): Promise<BookingOutcome> => {
    const slot = await trx
      .selectFrom('time_slots')
      .select(['type_id', 'slot_date', 'reserved_counts', 'max_counts'])
      .where('slot_id', '=', request.slotId)
      .executeTakeFirst()
    // The slot id arrives separately from the type and day checked above. Without this comparison,
    // a slot of another day or type could be booked past those checks.
    if (!slot || slot.type_id !== request.winTypeId || slot.slot_date !== request.day) {
      return { refusal: '预约时间段不存在' }
    }
    // Only a waiting booking counts, so a user who cancelled can book the same slot again.
    const twice = await trx
      .selectFrom('bookings')
      .select('booking_id')
      .where('user_id', '=', request.userId)
      .where('slot_id', '=', request.slotId)
      .where('state', '=', 'waiting')
      .executeTakeFirst()
    if (twice) return { refusal: '您已预约该时间段，请勿重复预约' }
    if (slot.reserved_counts >= slot.max_counts) return { refusal: FULL }
    const booking = await bookSlot(trx, request, now)
    return booking ? { booking } : { refusal: FULL }
  })
}

/** Takes one place of the slot and records the booking; null when the slot is full. */
export function bookSlot(
  db: Db,
  request: Pick<BookingRequest, 'userId' | 'slotId' | 'mobile' | 'platform' | 'day'>,
  now = new Date(),
): Promise<Booking | null> {
  return atomically(db, async (trx): Promise<Booking | null> => {
    // The limit is tested inside the update itself, so a place is taken only while one is left.
    // With max_counts 1, the first call moves reserved_counts from 0 to 1 and the next one matches
    // no row. An unknown slot id also matches none and gives null.
    const taken = await trx
      .updateTable('time_slots')
      .set((row) => ({ reserved_counts: row('reserved_counts', '+', 1) }))
      .where('slot_id', '=', request.slotId)
      .whereRef('reserved_counts', '<', 'max_counts')
      .executeTakeFirst()
    if (Number(taken.numUpdatedRows) === 0) return null
    // Counts the day's bookings over all service types, cancelled ones included, before the new
    // row goes in. With 11 rows for 2030-03-04 the number becomes YY203003040012.
    const { count } = await trx
      .selectFrom('bookings as b')
      .innerJoin('time_slots as s', 's.slot_id', 'b.slot_id')
      .select((row) => row.fn.countAll<number>().as('count'))
      .where('s.slot_date', '=', request.day)
      .executeTakeFirstOrThrow()
    const booking: Booking = {
      id: randomUUID(),
      subscribeNumber: `YY${request.day.replace(/-/g, '')}${String(Number(count) + 1).padStart(4, '0')}`,
    }
    await trx
      .insertInto('bookings')
      .values({
        booking_id: booking.id,
        subscribe_number: booking.subscribeNumber,
        user_id: request.userId,
        slot_id: request.slotId,
        mobile: request.mobile,
        platform: request.platform,
        state: 'waiting',
        created_at: now.toISOString(),
      })
      .execute()
    return booking
  })
}
