import { Type } from 'typebox'
import { passed, rowId, text } from './fields'

export const appointmentsSchemas = {
  servicePoints: { query: Type.Object({ areaCode: text(20) }) },
  timeSlots: {
    query: Type.Object({
      windowTypeId: rowId,
      reserveDate: text(30),
      areaCode: passed,
    }),
  },
  book: {
    query: Type.Object({
      userId: text(64),
      subscribeDate: text(30),
      svcid: text(64),
      winTypeId: rowId,
      SubscribePeriod: rowId,
      /** checked by the booking itself, which answers why it refuses */
      mobile: Type.Optional(Type.String()),
      Platform: passed,
      areaCode: passed,
    }),
  },
  record: {
    query: Type.Object({
      userId: text(64),
      appointmentId: text(64),
      certificateNumber: text(64),
      appointmentTime: text(30),
      mobileAppointment: Type.Optional(Type.String()),
      Type: passed,
      servicePoint: passed,
      timeAppointment: passed,
    }),
  },
  myAppointments: { query: Type.Object({ userId: text(64) }) },
  cancelAppointment: {
    query: Type.Object({ userId: text(64), id: text(64), areaCode: passed }),
  },
}
