import type { FastifyInstance } from 'fastify'
import type { Appointment } from '../../contract/wire/appointments'
import type { VisitFields, VisitState } from '../../contract/wire/serviceClock'
import type { ServerContext } from '../module'
import { visitRows } from '../serviceClock/visitStore'
import { cancelCutoffRefusal, ticketText, visitState } from '../serviceClock/visits'
import { atomically, type Db } from '../storage'
import { codeError, codeReply, objError, objReply } from '../reply'
import { dayOf } from './days'
import { textParam } from '../query'
import { route } from '../endpointRoute'
import { schemas } from '../../contract/schemas'

// The record keeps what the queue system booked, whatever texts the client sends.
function findBooking(db: Db, bookingId: string) {
  return visitRows(db).where('b.booking_id', '=', bookingId).executeTakeFirst()
}

/**
 * Gives back a waiting booking's place and marks it and its record cancelled; false when
 * the booking was no longer waiting (another cancellation came first).
 */
function cancelBooking(db: Db, bookingId: string, slotId: number): Promise<boolean> {
  return atomically(db, async (trx) => {
    // The state condition is the guard against a double cancellation. Two requests may both have
    // read 'waiting', but only the first update changes a row; the second counts 0 and leaves
    // before the slot is touched, so one place is not given back twice.
    const cancelled = await trx
      .updateTable('bookings')
      .set({ state: 'cancelled' })
      .where('booking_id', '=', bookingId)
      .where('state', '=', 'waiting')
      .executeTakeFirst()
    if (Number(cancelled.numUpdatedRows) === 0) return false
    // Matches no row when the booking was never recorded by the add route; the cancellation
    // succeeds all the same.
    await trx
      .updateTable('appointment_records')
      .set({ state: 0 })
      .where('booking_id', '=', bookingId)
      .execute()
    // A count of 3 becomes 2. At 0 the row is left alone, because going below would break the
    // table's CHECK and fail the whole transaction.
    await trx
      .updateTable('time_slots')
      .set((row) => ({ reserved_counts: row('reserved_counts', '-', 1) }))
      .where('slot_id', '=', slotId)
      .where('reserved_counts', '>', 0)
      .execute()
    return true
  })
}

const TOLD_STATES: VisitState[] = ['waiting', 'checkedIn', 'missed']

/** The service clock's fields of the listed appointments, by booking id. */
async function visitFields(
  db: Db,
  bookingIds: string[],
  now: Date,
  cutoffHours: number,
): Promise<Map<string, VisitFields>> {
  const fields = new Map<string, VisitFields>()
  if (bookingIds.length === 0) return fields
  const visits = await visitRows(db).where('b.booking_id', 'in', bookingIds).execute()
  for (const visit of visits) {
    const state = visitState(visit, now)
    fields.set(visit.booking_id, {
      VisitState: state,
      ...(visit.ticket !== null && { Ticket: ticketText(Number(visit.ticket)) }),
      ...(state === 'waiting' && {
        CancelRefusal: cancelCutoffRefusal(visit, now, cutoffHours) ?? undefined,
      }),
    })
  }
  return fields
}

/** The app's appointment records: written after a booking, listed and cancelled by their user. */
export function recordRoutes(
  app: FastifyInstance,
  { db, sessions, clock, rules }: ServerContext,
): void {
  route(app, 'record', sessions.forUser, async (request, reply) => {
    const { query } = request
    const appointmentId = query.appointmentId.trim()
    const certificateNumber = query.certificateNumber.trim()
    const day = dayOf(query.appointmentTime.trim())
    if (!day) return reply.status(400).send(codeError(schemas.record.refusal))
    const user = sessions.user(request)
    const booking = await findBooking(db, appointmentId)
    if (
      !booking ||
      booking.user_id !== user.userId ||
      booking.subscribe_number !== certificateNumber ||
      booking.state !== 'waiting'
    ) {
      return codeError('未找到对应的预约')
    }
    if (booking.slot_date !== day) return codeError('预约日期与预约不符')
    // one record per booking (a unique key): a second one, even at the same moment, is refused
    const recorded = await db
      .insertInto('appointment_records')
      .values({
        user_id: user.userId,
        booking_id: appointmentId,
        certificate_number: certificateNumber,
        mobile: textParam(query, 'mobileAppointment', 20) ?? '',
        type_text: booking.type_text,
        service_point: booking.point_name,
        time_appointment: `${booking.time_start} ~ ${booking.time_end}`,
        appointment_date: day,
        state: 1,
        created_at: clock().toISOString(),
      })
      .onConflict((conflict) => conflict.doNothing())
      .returning('record_id')
      .executeTakeFirst()
    if (!recorded) return codeError('该预约已登记')
    return codeReply(null)
  })

  route(app, 'myAppointments', sessions.forUser, async (request) => {
    const rows: Appointment[] = await db
      .selectFrom('appointment_records')
      .select([
        'certificate_number as certificateNumber',
        'state as State',
        'mobile as mobileAppointment',
        'appointment_date as strAppointmentTime',
        'time_appointment as timeAppointment',
        'booking_id as appointmentId',
        'type_text as Type',
        'service_point as servicePoint',
      ])
      .where('user_id', '=', sessions.user(request).userId)
      .orderBy('appointment_date', 'desc')
      .orderBy('record_id', 'desc')
      .execute()
    const now = clock()
    const visits = await visitFields(
      db,
      rows.map((row) => row.appointmentId),
      now,
      rules.cancelCutoffHours,
    )
    return objReply(
      rows.map((row): Appointment => {
        const visit = visits.get(row.appointmentId)
        // the list's own State stays as the centre's servers send it; the visit's finer
        // state (at the hall, missed) comes beside it, served and cancelled ones read as the list
        return visit?.VisitState && TOLD_STATES.includes(visit.VisitState)
          ? { ...row, ...visit }
          : row
      }),
    )
  })

  route(app, 'cancelAppointment', sessions.forUser, async (request) => {
    const bookingId = request.query.id.trim()
    const booking = await findBooking(db, bookingId)
    // Another user's booking is answered as if it did not exist.
    if (!booking || booking.user_id !== sessions.user(request).userId) {
      return objError('未找到该预约')
    }
    if (booking.state !== 'waiting') return objError('该预约已取消或已办理，不能取消')
    if (booking.ticket !== null) return objError('该预约已取号，不能取消')
    const cutoff = cancelCutoffRefusal(booking, clock(), rules.cancelCutoffHours)
    if (cutoff) return objError(cutoff)
    if (!(await cancelBooking(db, bookingId, booking.slot_id))) {
      return objError('该预约已取消或已办理，不能取消')
    }
    return objReply(null, '取消成功')
  })
}
