/*
 * Pairs each service clock query with its summary, its refusal text and a schema of its single
 * parameter: an area code built by text(20) or a user id by text(64).
 */
import { Type } from 'typebox'
import { text } from './fields'

export const serviceClockSchemas = {
  hallQueue: {
    summary: "Today's queue at each service point of an area: the number called and how many wait.",
    refusal: '缺少区域代码',
    query: Type.Object({ areaCode: text(20) }),
  },
  myQueue: {
    summary:
      "The queue as the session user's visits of today see it: their number and who is before it.",
    refusal: '缺少用户',
    query: Type.Object({ userId: text(64) }),
  },
  bookingBar: {
    summary: 'Whether missed visits bar the session user from booking, and until when.',
    refusal: '缺少用户',
    query: Type.Object({ userId: text(64) }),
  },
}
