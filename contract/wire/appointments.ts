import type { VisitFields } from './serviceClock'

// Records of the queue system and of the appointment record server, as on the wire.
// The reference server answers with these same types.

export interface ServiceType {
  Value: number | string
  Text: string
}

export interface ServicePoint {
  servicePointId: string
  servicePointName: string
  address: string
  phone: string
  windowTypes: ServiceType[]
}

export interface TimeSlot {
  Id: number | string
  timeStart: string
  timeEnd: string
  reservedCounts: number
  maxCounts: number
}

export interface Booking {
  id: string
  subscribeNumber: string
}

/** One appointment as "my appointments" lists it; State 1 is waiting, anything else cancelled. */
export interface Appointment extends VisitFields {
  certificateNumber: string
  State: number | string
  mobileAppointment: string
  strAppointmentTime: string
  timeAppointment: string
  appointmentId: string
  Type?: string
  servicePoint?: string
}
