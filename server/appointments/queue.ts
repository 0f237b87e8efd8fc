/*
 * Serves the steps a client takes to book: list an area's service points, list the slots of a type
 * on a day, then book one. Both routes that take a date pass it through dayOf first, so later
 * comparisons see one yyyy-MM-dd form, and they answer 400 when it cannot be read. Refusals by the
 * booking rules go out through codeError with no status set here. Slot rows are created when a day
 * is listed, and the booking route only looks them up.
 */
import type { FastifyInstance } from 'fastify'
import type { ServicePoint, ServiceType, TimeSlot } from '../../contract/wire/appointments'
import type { ServerContext } from '../module'
import type { Db } from '../storage'
import { codeError, codeReply } from '../reply'
import { applyBooking } from './booking'
import { dayOf, dayRefusal } from './days'
import { textParam } from '../query'
import { route } from '../endpointRoute'
import { schemas } from '../../contract/schemas'
import { ensureSlots } from './slots'

async function servicePoints(db: Db, areaCode: string): Promise<ServicePoint[]> {
  const points = await db
    .selectFrom('service_points')
    .select(['point_id', 'name', 'address', 'phone'])
    .where('area_code', '=', areaCode)
    .orderBy('sort')
    .execute()
  const types = (pointId: string): Promise<ServiceType[]> =>
    db
      .selectFrom('service_types')
      .select(['type_id as Value', 'text as Text'])
      .where('point_id', '=', pointId)
      .orderBy('type_id')
      .execute()
  // The type queries run side by side, one per point, and Promise.all keeps the points in their
  // sort order. An area without points gives an empty list.
  return Promise.all(
    points.map(async (point) => ({
      servicePointId: point.point_id,
      servicePointName: point.name,
      address: point.address,
      phone: point.phone,
      windowTypes: await types(point.point_id),
    })),
  )
}

async function timeSlots(db: Db, typeId: number, day: string): Promise<TimeSlot[]> {
  // Must come before the select, since a day nobody has asked for yet has no rows to list.
  await ensureSlots(db, typeId, day)
  return db
    .selectFrom('time_slots')
    .select([
      'slot_id as Id',
      'time_start as timeStart',
      'time_end as timeEnd',
      'reserved_counts as reservedCounts',
      'max_counts as maxCounts',
    ])
    .where('type_id', '=', typeId)
    .where('slot_date', '=', day)
    .orderBy('time_start')
    .execute()
}

/** The queue system: service points, their time slots and bookings. */
export function queueRoutes(app: FastifyInstance, { db, sessions, clock }: ServerContext): void {
  route(app, 'servicePoints', {}, async (request) =>
    codeReply(await servicePoints(db, request.query.areaCode.trim())),
  )

  route(app, 'timeSlots', {}, async (request, reply) => {
    const { windowTypeId } = request.query
    const day = dayOf(request.query.reserveDate.trim())
    if (!day) return reply.status(400).send(codeError(schemas.timeSlots.refusal))
    const type = await db
      .selectFrom('service_types')
      .select('type_id')
      .where('type_id', '=', windowTypeId)
      .executeTakeFirst()
    if (!type) return codeError('服务类型不存在')
    // Checked before timeSlots, so that asking for a day outside the booking window creates no
    // slot rows.
    const refusal = dayRefusal(day, clock())
    if (refusal) return codeError(refusal)
    return codeReply(await timeSlots(db, windowTypeId, day))
  })

  route(app, 'book', sessions.forUser, async (request, reply) => {
    const { query } = request
    const day = dayOf(query.subscribeDate.trim())
    if (!day) return reply.status(400).send(codeError(schemas.book.refusal))
    const outcome = await applyBooking(
      db,
      {
        userId: sessions.user(request).userId,
        svcid: query.svcid.trim(),
        winTypeId: query.winTypeId,
        day,
        slotId: query.SubscribePeriod,
        mobile: textParam(query, 'mobile', 20) ?? '',
        platform: textParam(query, 'Platform', 10) ?? '',
      },
      clock(),
    )
    // An outcome holds either a booking or a refusal, so testing for the key tells them apart.
    return 'booking' in outcome ? codeReply(outcome.booking) : codeError(outcome.refusal)
  })
}
