/*
 * Separates the three outcomes of a list reply: a list is a payload even with nothing in it, a
 * null or absent Obj counts as empty, and a wrongly shaped reply is ignored.
 */
import { describe, expect, it } from 'vitest'
import { inObjList } from './userLists'

describe('user centre lists', () => {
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
