/*
 * Exercises the reply readers on literal bodies, without HTTP, and then `outcomeOf` on settled
 * promises. The thread through all of it is which input counts as payload, as empty or as ignore,
 * since screens react differently to each.
 */
import { describe, expect, it } from 'vitest'
import {
  codeEnvelope,
  inCode,
  inData,
  inObj,
  inObjList,
  objEnvelope,
  outcomeOf,
  paged,
  record,
  records,
  text,
  withEnvelope,
} from './ask'

const reply = (status: number, data: unknown) => Promise.resolve({ status, data })

describe('reply readers', () => {
  // A null payload is "empty", but a missing field is "ignore". The list case also shows that null
  // and 2 are dropped while the record beside them is kept.
  it.each([
    ['a list of records', { State: 'success', Obj: [{ a: 1 }, null, 2] }, 'payload', [{ a: 1 }]],
    ['a null payload', { State: 'success', Obj: null }, 'empty', undefined],
    ['a payload left out', { State: 'success' }, 'ignore', undefined],
    ['a record where a list belongs', { State: 'success', Obj: { a: 1 } }, 'ignore', undefined],
    ['another family', { Result: true, Data: [] }, 'ignore', undefined],
    ['a body that is text', 'oops', 'ignore', undefined],
  ])('should read %s', (_case, body, kind, payload) => {
    const outcome = inObj(records())(body)
    expect(outcome.kind).toBe(kind)
    if (outcome.kind === 'payload') expect(outcome.payload).toEqual(payload)
  })

  it('should read each family from its own field', () => {
    // `Result` is false and the payload is still read: the success flag belongs to the envelope
    // readers alone.
    expect(inData(record())({ Result: false, Data: { a: 1 } })).toEqual({
      kind: 'payload',
      payload: { a: 1 },
    })
    // A number is accepted as text, so 12 arrives as '12'; the list on the next line is refused.
    expect(inCode(text())({ code: '0', data: 12 })).toEqual({ kind: 'payload', payload: '12' })
    expect(inCode(text())({ code: '0', data: [] }).kind).toBe('ignore')
  })

  it('should read a paged list with or without its page count', () => {
    const read = inObj(paged())
    expect(read({ Obj: { rows: [{ a: 1 }], page: { pageCount: '3' } } })).toEqual({
      kind: 'payload',
      payload: { rows: [{ a: 1 }], pageCount: 3 },
    })
    // Without `page` the count is `Number(undefined)`, which is NaN; the rows still arrive.
    const noCount = read({ Obj: { rows: [] } })
    expect(noCount.kind === 'payload' && Number.isNaN(noCount.payload.pageCount)).toBe(true)
    // Null rows inside a record are a wrong shape, hence "ignore"; only a null `Obj` itself would
    // be "empty".
    expect(read({ Obj: { rows: null } }).kind).toBe('ignore')
  })

  it('should read the envelope of each family', () => {
    expect(objEnvelope({ State: 'error', Msg: '密码错误', Obj: null })).toEqual({
      kind: 'payload',
      payload: { succeeded: false, message: '密码错误' },
    })
    // The numeric code 0 succeeds like '0' because the code is compared as text.
    expect(codeEnvelope({ code: 0, message: '成功' })).toEqual({
      kind: 'payload',
      payload: { succeeded: true, message: '成功' },
    })
    // Both readers get the same body, and the payload's own outcome is nested inside the
    // envelope's, so callers have two kinds to check.
    const both = withEnvelope(objEnvelope, inObj(record()))({ State: 'success', Msg: '', Obj: {} })
    expect(both).toEqual({
      kind: 'payload',
      payload: { succeeded: true, message: '', outcome: { kind: 'payload', payload: {} } },
    })
  })
})

describe("the user's own lists", () => {
  // Differs from the general reader in one point: a record that lacks `Obj` is "empty" here, not
  // "ignore". An empty list remains a payload.
  it.each([
    ['a list', { State: 'success', Obj: [{ a: 1 }] }, 'payload'],
    ['an empty list', { State: 'success', Obj: [] }, 'payload'],
    ['a null list', { State: 'success', Obj: null }, 'empty'],
    ['a list left out', { State: 'success', Msg: '' }, 'empty'],
    ['a record in place of a list', { State: 'success', Obj: { a: 1 } }, 'ignore'],
    ['a body that is text', '<html>', 'ignore'],
    ['a null body', null, 'ignore'],
  ])('should read %s as %s', (_case, body, kind) => {
    expect(inObjList()(body).kind).toBe(kind)
  })
})

describe('request outcomes', () => {
  const read = inObj(records())

  // Requests are wrapped in functions so that the rejected promise is created only when its case
  // runs and is awaited at once. The 500 reply has a readable body, which shows that the status
  // alone rules it out.
  it.each([
    ['a 200 reply', () => reply(200, { Obj: [] }), 'payload'],
    ['another status', () => reply(500, { Obj: [] }), 'ignore'],
    ['a failed request', () => Promise.reject(new Error('offline')), 'ignore'],
  ])('should take %s', async (_case, request, kind) => {
    expect((await outcomeOf(request(), read)).kind).toBe(kind)
  })
})
