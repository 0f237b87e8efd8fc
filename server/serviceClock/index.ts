/*
 * Wires the service clock into the server: three recurring notice jobs and three read routes for
 * the hall's queues, a user's own visits today and the booking bar. Jobs and routes take the time
 * from the same injected clock. Queue figures come from queueCount, which creates a working day's
 * queue on first sight, so whichever request or command comes first starts it.
 */
import { codeReply } from '../reply'
import { route } from '../endpointRoute'
import { keepTidy } from '../housekeeping'
import { localDay } from '../localDateTime'
import { messageStore } from '../messages/store'
import type { ServerModule } from '../module'
import { noticeDueApplications, noticeMissedVisits, noticeOverdueConsults } from './notices'
import { callingText, queueCount } from './queue'
import { barOf, visitRows } from './visitStore'
import { ticketText, visitState } from './visits'
import type { PointQueue, VisitQueue } from '../../contract/wire/serviceClock'

/** Due dates' notices, missed visits, the booking bar and the hall's live queue. */
export const serviceClockModule: ServerModule = {
  name: 'serviceClock',
  routes(app, { db, sessions, clock, rules }) {
    const store = messageStore(db)
    // These jobs may run again at any time, since the once-key on each message keeps a repeat from
    // writing a second one.
    keepTidy(app, {
      dueApplications: () => noticeDueApplications(db, store, clock),
      overdueConsults: () => noticeOverdueConsults(db, store, clock, rules),
      missedVisits: () => noticeMissedVisits(db, store, clock),
    })

    // This route takes no session options and gives only totals per point; the two below are tied
    // to the signed-in user.
    route(app, 'hallQueue', {}, async (request) => {
      const today = localDay(clock())
      const points = await db
        .selectFrom('service_points')
        .select(['point_id', 'name'])
        .where('area_code', '=', request.query.areaCode.trim())
        .orderBy('sort')
        .execute()
      const queues: PointQueue[] = []
      for (const point of points) {
        const count = await queueCount(db, point.point_id, today)
        queues.push({
          servicePointId: point.point_id,
          servicePointName: point.name,
          Calling: callingText(count),
          Waiting: count.issued - count.called,
        })
      }
      return codeReply(queues)
    })

    route(app, 'myQueue', sessions.forUser, async (request) => {
      const now = clock()
      const visits = await visitRows(db)
        .where('b.user_id', '=', sessions.user(request).userId)
        .where('s.slot_date', '=', localDay(now))
        .execute()
      const queues: VisitQueue[] = []
      for (const visit of visits) {
        const state = visitState(visit, now)
        // Only visits still to come or already holding a ticket have a place in the queue; other
        // states are left out of the reply.
        if (state !== 'waiting' && state !== 'checkedIn') continue
        const count = await queueCount(db, visit.point_id, visit.slot_date)
        const ticket = visit.ticket === null ? null : Number(visit.ticket)
        // Without a ticket, Ahead is reckoned as if the visitor drew the next number now: with 20
        // issued and 15 called that is 21 - 15 - 1 = 5. A held ticket 18 gives 2, and one already
        // called would go negative, so it stops at 0.
        queues.push({
          appointmentId: visit.booking_id,
          servicePointId: visit.point_id,
          Calling: callingText(count),
          Ticket: ticket === null ? '' : ticketText(ticket),
          Ahead: Math.max(0, (ticket ?? count.issued + 1) - count.called - 1),
        })
      }
      return codeReply(queues)
    })

    route(app, 'bookingBar', sessions.forUser, async (request) =>
      codeReply(await barOf(db, sessions.user(request).userId, clock())),
    )
  },
}
