import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import type {
  ServicePoint,
  ServiceType,
  TimeSlot,
} from '../../src/screens/appointments/appointmentRecords'
import type { Sessions } from '../session'
import { codeError, codeReply } from '../reply'
import { applyBooking } from './booking'
import { dayOf, dayRefusal } from './days'
import { intParam, textParam } from '../query'
import { ensureSlots } from './slots'

interface PointRow {
  point_id: string
  name: string
  address: string
  phone: string
}

function servicePoints(db: Database.Database, areaCode: string): ServicePoint[] {
  const points = db
    .prepare(
      'SELECT point_id, name, address, phone FROM service_points WHERE area_code = ? ORDER BY sort',
    )
    .all(areaCode) as PointRow[]
  const types = db.prepare(
    'SELECT type_id AS Value, text AS Text FROM service_types WHERE point_id = ? ORDER BY type_id',
  )
  return points.map((point) => ({
    servicePointId: point.point_id,
    servicePointName: point.name,
    address: point.address,
    phone: point.phone,
    windowTypes: types.all(point.point_id) as ServiceType[],
  }))
}

function timeSlots(db: Database.Database, typeId: number, day: string): TimeSlot[] {
  ensureSlots(db, typeId, day)
  return db
    .prepare(
      `SELECT slot_id AS Id, time_start AS timeStart, time_end AS timeEnd,
              reserved_counts AS reservedCounts, max_counts AS maxCounts
       FROM time_slots WHERE type_id = ? AND slot_date = ? ORDER BY time_start`,
    )
    .all(typeId, day) as TimeSlot[]
}

/** The queue system: service points, their time slots and bookings. */
export function queueRoutes(app: FastifyInstance, db: Database.Database, sessions: Sessions): void {
  app.get('/QueueApi/GetSubscribeQuerySvcPoint', async (request, reply) => {
    const areaCode = textParam(request.query, 'areaCode', 20)
    if (!areaCode) return reply.status(400).send(codeError('缺少区域代码'))
    return codeReply(servicePoints(db, areaCode))
  })

  app.get('/QueueApi/GetSubscribeQueryTimeSlot', async (request, reply) => {
    const typeId = intParam(request.query, 'windowTypeId')
    const reserveDate = textParam(request.query, 'reserveDate', 30)
    const day = reserveDate ? dayOf(reserveDate) : null
    if (typeId === null || !day) return reply.status(400).send(codeError('请求参数错误'))
    const type = db.prepare('SELECT 1 FROM service_types WHERE type_id = ?').get(typeId)
    if (!type) return codeError('服务类型不存在')
    const refusal = dayRefusal(day)
    if (refusal) return codeError(refusal)
    return codeReply(timeSlots(db, typeId, day))
  })

  app.get('/QueueApi/AppointmentApply', sessions.forUser, async (request, reply) => {
    const query = request.query
    const userId = textParam(query, 'userId', 64)
    const subscribeDate = textParam(query, 'subscribeDate', 30)
    const day = subscribeDate ? dayOf(subscribeDate) : null
    const svcid = textParam(query, 'svcid', 64)
    const winTypeId = intParam(query, 'winTypeId')
    const slotId = intParam(query, 'SubscribePeriod')
    if (!userId || !day || !svcid || winTypeId === null || slotId === null) {
      return reply.status(400).send(codeError('请求参数错误'))
    }
    const outcome = applyBooking(db, {
      userId: sessions.user(request).userId,
      svcid,
      winTypeId,
      day,
      slotId,
      mobile: textParam(query, 'mobile', 20) ?? '',
      platform: textParam(query, 'Platform', 10) ?? '',
    })
    return 'booking' in outcome ? codeReply(outcome.booking) : codeError(outcome.refusal)
  })
}
