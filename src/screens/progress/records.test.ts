/*
 * Checks how a reply's records are sorted into the all, unhandled and handled lists, and which
 * label a handling state gets.
 */
import { describe, expect, it } from 'vitest'
import { handleText, splitRecords } from './records'

describe('splitRecords', () => {
  const records = [
    { CurrAffairCode: 'a', IsHandle: 0 },
    { CurrAffairCode: 'b', IsHandle: 1 },
    { CurrAffairCode: 'c', IsHandle: 2 },
    { CurrAffairCode: 'd', IsHandle: '0' },
    { CurrAffairCode: 'e', IsHandle: '1' },
    { CurrAffairCode: 'f', IsHandle: null },
  ]

  // Records c (state 2) and f (null) appear under all only, so the two partial lists need not add
  // up to the full one.
  it('should keep reply order in every list and file a state other than 0 or 1 under all only', () => {
    const lists = splitRecords(records)
    const codes = (list: { CurrAffairCode?: string }[]) => list.map((r) => r.CurrAffairCode)
    expect(codes(lists.all)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    expect(codes(lists.unhandled)).toEqual(['a', 'd'])
    expect(codes(lists.handled)).toEqual(['b', 'e'])
  })

  // Each row is an argument list, hence the double brackets: the last case passes one array whose
  // entries are all no records.
  it.each([[null], [{ CurrAffairCode: 'a' }], ['text'], [[null, 'x', 3]]])(
    'should give three empty lists for %j',
    (data) => {
      expect(splitRecords(data)).toEqual({
        all: [],
        unhandled: [],
        handled: [],
      })
    },
  )
})

// States 2 and null read as handled here, though splitRecords puts them in neither partial list.
describe('handleText', () => {
  it.each([
    [0, '未处理'],
    ['0', '未处理'],
    [1, '已处理'],
    [2, '已处理'],
    [null, '已处理'],
  ])('should show %j as %s', (isHandle, text) => {
    expect(handleText(isHandle)).toBe(text)
  })
})
