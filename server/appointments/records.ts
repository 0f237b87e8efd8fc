import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import type { Appointment } from '../../src/screens/appointments/appointmentRecords'
import type { Sessions } from '../session'
import { codeError, codeReply, objError, objReply } from '../reply'
import { dayOf } from './days'
import { textParam } from '../query'

interface BookingRow {
  user_id: string
  subscribe_number: string
  state: string
  slot_id: number
  slot_date: string
  time_start: string
  time_end: string
  type_text: string
  point_name: string
}

// The record keeps what the queue system booked, whatever texts the client sends.
function findBooking(db: Database.Database, bookingId: string): BookingRow | undefined {
  return db
    .prepare(
      `SELECT b.user_id, b.subscribe_number, b.state, b.slot_id, s.slot_date, s.time_start,
         s.time_end, t.text AS type_text, p.name AS point_name
       FROM bookings b JOIN time_slots s ON s.slot_id = b.slot_id
       JOIN service_types t ON t.type_id = s.type_id
       JOIN service_points p ON p.point_id = t.point_id
       WHERE b.booking_id = ?`,
    )
    .get(bookingId) as BookingRow | undefined
}

/** Gives back a waiting booking's place and marks it and its record cancelled. */
function cancelBooking(db: Database.Database, bookingId: string, slotId: number): void {
  db.transaction(() => {
    db.prepare("UPDATE bookings SET state = 'cancelled' WHERE booking_id = ?").run(bookingId)
    db.prepare('UPDATE appointment_records SET state = 0 WHERE booking_id = ?').run(bookingId)
    db.prepare(
      'UPDATE time_slots SET reserved_counts = reserved_counts - 1 WHERE slot_id = ? AND reserved_counts > 0',
    ).run(slotId)
  })()
}

/** The app's appointment records: written after a booking, listed and cancelled by their user. */
export function recordRoutes(
  app: FastifyInstance,
  db: Database.Database,
  sessions: Sessions,
): void {
  app.get('/gxsdapi/api_new/appointment_add.php', sessions.forUser, async (request, reply) => {
    const query = request.query
    const userId = textParam(query, 'userId', 64)
    const appointmentId = textParam(query, 'appointmentId', 64)
    const certificateNumber = textParam(query, 'certificateNumber', 64)
    const appointmentTime = textParam(query, 'appointmentTime', 30)
    const day = appointmentTime ? dayOf(appointmentTime) : null
    if (!userId || !appointmentId || !certificateNumber || !day) {
      return reply.status(400).send(codeError('请求参数错误'))
    }
    const user = sessions.user(request)
    const booking = findBooking(db, appointmentId)
    if (
      !booking ||
      booking.user_id !== user.userId ||
      booking.subscribe_number !== certificateNumber ||
      booking.state !== 'waiting'
    ) {
      return codeError('未找到对应的预约')
    }
    if (booking.slot_date !== day) return codeError('预约日期与预约不符')
    const recorded = db
      .prepare('SELECT 1 FROM appointment_records WHERE booking_id = ?')
      .get(appointmentId)
    if (recorded) return codeError('该预约已登记')
    db.prepare(
      `INSERT INTO appointment_records (user_id, booking_id, certificate_number, mobile, type_text,
         service_point, time_appointment, appointment_date, state, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    ).run(
      user.userId,
      appointmentId,
      certificateNumber,
      textParam(query, 'mobileAppointment', 20) ?? '',
      booking.type_text,
      booking.point_name,
      `${booking.time_start} ~ ${booking.time_end}`,
      day,
      new Date().toISOString(),
    )
    return codeReply(null)
  })

  app.get('/app/GetMyAppointment', sessions.forUser, async (request, reply) => {
    const userId = textParam(request.query, 'userId', 64)
    if (!userId) return reply.status(400).send(objError('缺少用户'))
    const rows = db
      .prepare(
        `SELECT certificate_number AS certificateNumber, state AS State,
                mobile AS mobileAppointment, appointment_date AS strAppointmentTime,
                time_appointment AS timeAppointment, booking_id AS appointmentId,
                type_text AS Type, service_point AS servicePoint
         FROM appointment_records WHERE user_id = ?
         ORDER BY appointment_date DESC, record_id DESC`,
      )
      .all(sessions.user(request).userId) as Appointment[]
    return objReply(rows)
  })

  app.get('/app/CancelAppointment', sessions.forUser, async (request, reply) => {
    const userId = textParam(request.query, 'userId', 64)
    const bookingId = textParam(request.query, 'id', 64)
    if (!userId || !bookingId) return reply.status(400).send(objError('请求参数错误'))
    const booking = findBooking(db, bookingId)
    // Another user's booking is answered as if it did not exist.
    if (!booking || booking.user_id !== sessions.user(request).userId) {
      return objError('未找到该预约')
    }
    if (booking.state !== 'waiting') return objError('该预约已取消或已办理，不能取消')
    cancelBooking(db, bookingId, booking.slot_id)
    return objReply(null, '取消成功')
  })
}
