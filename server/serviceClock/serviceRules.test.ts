/*
 * Starts a demo server that sets one service level of its own, then posts a consultation and
 * checks that its receipt follows that setting.
 */
import { describe, expect, it } from 'vitest'
import type { ConsultReceipt } from '../../contract/wire/serviceClock'
import { adviceOf, useDemoServer } from '../testing'

// a Friday afternoon; the deployment answers within 5 working days
const server = useDemoServer({
  clock: () => new Date(2027, 0, 8, 16, 0),
  serviceRules: { consultAnswerDays: 5 },
})

describe('service levels a deployment sets', () => {
  it('should promise the answer within the set working days', async () => {
    const person = await server.login('person')
    const reply = await server.app.inject({
      method: 'POST',
      url: '/DataExChange/AddAdvice',
      headers: { authorization: `Bearer ${person.token}` },
      payload: adviceOf(person.userId),
    })
    // The five days are 11, 12, 13, 14 and 15 January; the default of three would give the 13th.
    expect((reply.json() as { Data: ConsultReceipt }).Data.AnswerBy).toBe('2027-01-15')
  })
})
