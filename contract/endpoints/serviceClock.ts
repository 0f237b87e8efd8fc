import type { serviceClockSchemas as S } from '../schemas/serviceClock'
import type { BookingBar, PointQueue, VisitQueue } from '../wire/serviceClock'
import { endpoint } from './entry'

// The service clock beside the queue system: the hall's live queue, the person's place in
// it on the day of a visit, and the bar on booking after missed visits.

export const serviceClock = {
  hallQueue: endpoint<typeof S.hallQueue, PointQueue[]>()({
    base: 'api',
    method: 'GET',
    path: '/QueueApi/GetHallQueue',
    envelope: 'data',
    reads: 'records',
    kept: null,
    personal: false,
  }),
  myQueue: endpoint<typeof S.myQueue, VisitQueue[]>()({
    base: 'api',
    method: 'GET',
    path: '/QueueApi/GetMyQueue',
    envelope: 'data',
    reads: 'records',
    kept: null,
    personal: true,
  }),
  bookingBar: endpoint<typeof S.bookingBar, BookingBar>()({
    base: 'api',
    method: 'GET',
    path: '/QueueApi/GetBookingBar',
    envelope: 'data',
    reads: 'record',
    kept: null,
    personal: true,
  }),
}
