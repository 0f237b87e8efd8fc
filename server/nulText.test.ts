/*
 * Checks that holdsNul finds the character in plain and nested values, field names included, and
 * that the demo server refuses requests that carry it.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './testing'
import { holdsNul } from './nulText'

const server = useDemoServer()

describe('text with a NUL character', () => {
  it.each([
    ['a plain text', 'abc', false],
    ['a number', 0, false],
    ['a text', 'a\u0000b', true],
    ['a nested field', { AffairInfo: { AffairId: ['x', '\u0000'] } }, true],
    ['a field name', { ['a\u0000']: 1 }, true],
  ])('should tell %s', (_, value, holds) => {
    expect(holdsNul(value)).toBe(holds)
  })

  // Each request is wrapped in a function so that it is sent when its test runs, not while the
  // table is built.
  it.each([
    ['a query', () => server.get('/Affairs/getAffairByAffairIdVelmora?affairId=%00'), 'Data'],
    [
      'a body',
      () => server.post('/app/GetAffairSearch', { areaCode: '990100000000', content: 'a\u0000' }),
      'Obj',
    ],
  ])('should refuse it in %s with 400 in the family', async (_, send, payload) => {
    const reply = await send()
    expect(reply.status).toBe(400)
    // The two routes name their payload differently, Data or Obj; the refusal must carry the
    // route's own name, set to null.
    expect(reply.body).toHaveProperty(payload, null)
  })
})
