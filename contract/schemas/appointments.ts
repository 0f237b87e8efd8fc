/*
 * Holds the input rules and refusal texts for finding service points and time slots, and for
 * booking, noting, listing and cancelling appointments. Fields built with `text` or `rowId` must
 * be present and valid, while `passed` fields may be absent and are not read by the reference
 * server.
 */
import { Type } from 'typebox'
import { passed, rowId, text } from './fields'

/**
 * Row ids arrive as query text and are turned into numbers before the range check, so `12` passes
 * while `0` and `abc` are refused. Dates are checked here only as non-blank text of at most 30
 * characters, not for their format.
 */
export const appointmentsSchemas = {
  servicePoints: {
    summary: 'The service points of an area, each with its service types.',
    refusal: '缺少区域代码',
    query: Type.Object({ areaCode: text(20) }),
  },
  timeSlots: {
    summary: "A service type's time slots on a day, with their places taken.",
    refusal: '请求参数错误',
    query: Type.Object({
      windowTypeId: rowId,
      reserveDate: text(30),
      areaCode: passed,
    }),
  },
  book: {
    summary: 'Books a place in a time slot for the session user.',
    refusal: '请求参数错误',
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
    summary: 'Notes a booking among the session user’s appointments.',
    refusal: '请求参数错误',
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
  myAppointments: {
    summary: "The session user's appointments, newest first.",
    refusal: '缺少用户',
    query: Type.Object({ userId: text(64) }),
  },
  cancelAppointment: {
    summary: 'Cancels a waiting booking of the session user and gives its place back.',
    refusal: '请求参数错误',
    query: Type.Object({ userId: text(64), id: text(64), areaCode: passed }),
  },
}
