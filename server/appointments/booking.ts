import { randomUUID } from 'node:crypto'
import type Database from 'better-sqlite3'
import type { Booking } from '../../src/screens/appointments/appointmentRecords'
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

interface SlotRow {
  type_id: number
  slot_date: string
  reserved_counts: number
  max_counts: number
}

/** Books a slot for a user, or says why the queue system refuses it. */
export function applyBooking(
  db: Database.Database,
  request: BookingRequest,
  now = new Date(),
): BookingOutcome {
  if (!MOBILE.test(request.mobile)) return { refusal: '请输入正确的手机号码' }
  const point = db.prepare('SELECT 1 FROM service_points WHERE point_id = ?').get(request.svcid)
  if (!point) return { refusal: '服务点不存在' }
  const type = db
    .prepare('SELECT 1 FROM service_types WHERE type_id = ? AND point_id = ?')
    .get(request.winTypeId, request.svcid)
  if (!type) return { refusal: '该服务点没有此服务类型' }
  const refusal = dayRefusal(request.day, now)
  if (refusal) return { refusal }
  const slot = db
    .prepare(
      'SELECT type_id, slot_date, reserved_counts, max_counts FROM time_slots WHERE slot_id = ?',
    )
    .get(request.slotId) as SlotRow | undefined
  if (!slot || slot.type_id !== request.winTypeId || slot.slot_date !== request.day) {
    return { refusal: '预约时间段不存在' }
  }
  const twice = db
    .prepare("SELECT 1 FROM bookings WHERE user_id = ? AND slot_id = ? AND state = 'waiting'")
    .get(request.userId, request.slotId)
  if (twice) return { refusal: '您已预约该时间段，请勿重复预约' }
  if (slot.reserved_counts >= slot.max_counts)
    return { refusal: '该时间段已约满，请选择其他时间段' }
  const booking = bookSlot(db, request, now)
  return booking ? { booking } : { refusal: '该时间段已约满，请选择其他时间段' }
}

/** Takes one place of the slot and records the booking; null when the slot is full. */
export function bookSlot(
  db: Database.Database,
  request: Pick<BookingRequest, 'userId' | 'slotId' | 'mobile' | 'platform' | 'day'>,
  now = new Date(),
): Booking | null {
  return db.transaction((): Booking | null => {
    const taken = db
      .prepare(
        'UPDATE time_slots SET reserved_counts = reserved_counts + 1 WHERE slot_id = ? AND reserved_counts < max_counts',
      )
      .run(request.slotId)
    if (taken.changes === 0) return null
    const { count } = db
      .prepare(
        'SELECT COUNT(*) AS count FROM bookings b JOIN time_slots s ON s.slot_id = b.slot_id WHERE s.slot_date = ?',
      )
      .get(request.day) as { count: number }
    const booking: Booking = {
      id: randomUUID(),
      subscribeNumber: `YY${request.day.replace(/-/g, '')}${String(count + 1).padStart(4, '0')}`,
    }
    db.prepare(
      `INSERT INTO bookings (booking_id, subscribe_number, user_id, slot_id, mobile, platform, state, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'waiting', ?)`,
    ).run(
      booking.id,
      booking.subscribeNumber,
      request.userId,
      request.slotId,
      request.mobile,
      request.platform,
      now.toISOString(),
    )
    return booking
  })()
}
