import type { appointmentsSchemas as S } from '../schemas/appointments'
import type { Appointment, Booking, ServicePoint, TimeSlot } from '../wire/appointments'
import { endpoint } from './entry'

// The queue system (its service points, time slots and bookings) and the appointment
// record server, where the app notes each booking for "我的预约".

export const appointments = {
  servicePoints: endpoint<typeof S.servicePoints, ServicePoint[]>()({
    base: 'api',
    method: 'GET',
    path: '/QueueApi/GetSubscribeQuerySvcPoint',
    envelope: 'data',
    reads: 'records',
    kept: null,
    personal: false,
  }),
  timeSlots: endpoint<typeof S.timeSlots, TimeSlot[]>()({
    base: 'api',
    method: 'GET',
    path: '/QueueApi/GetSubscribeQueryTimeSlot',
    envelope: 'data',
    reads: 'records',
    kept: null,
    personal: false,
  }),
  book: endpoint<typeof S.book, Booking>()({
    base: 'api',
    method: 'GET',
    path: '/QueueApi/AppointmentApply',
    envelope: 'data',
    reads: 'record',
    kept: 'write',
    personal: true,
  }),
  record: endpoint<typeof S.record, null>()({
    base: 'URL',
    method: 'GET',
    path: '/gxsdapi/api_new/appointment_add.php',
    envelope: 'data',
    reads: 'none',
    kept: 'write',
    personal: true,
  }),
  myAppointments: endpoint<typeof S.myAppointments, Appointment[]>()({
    base: 'api',
    method: 'GET',
    path: '/app/GetMyAppointment',
    envelope: 'Obj',
    reads: 'ownRecords',
    kept: 'personal',
    personal: true,
  }),
  cancelAppointment: endpoint<typeof S.cancelAppointment, null>()({
    base: 'api',
    method: 'GET',
    path: '/app/CancelAppointment',
    envelope: 'Obj',
    reads: 'none',
    kept: 'write',
    personal: true,
  }),
}
