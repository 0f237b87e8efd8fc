import { describe, expect, it } from 'vitest'
import { afterUpload, del, savedStatus } from './fileEdits'

describe('file page edits', () => {
  it.each([
    ['delete removes every occurrence', del(['a', 'b', 'a'], 'a'), ['b']],
    ['delete of an unknown path keeps the list', del(['a'], 'x'), ['a']],
    ['adding appends', afterUpload(['a', 'b'], '', 'c'), ['a', 'b', 'c']],
    [
      'replacing the first moves the new picture to the end',
      afterUpload(['a', 'b'], 'a', 'c'),
      ['b', 'c'],
    ],
    [
      'replacing a twice-listed path removes both',
      afterUpload(['a', 'b', 'a'], 'a', 'c'),
      ['b', 'c'],
    ],
    ['adding to an emptied list', afterUpload(del(['a'], 'a'), '', 'c'), ['c']],
  ])('%s', (_what, list, expected) => {
    expect(list).toEqual(expected)
  })

  it.each([
    [[], 1, 0],
    [['c'], 1, 1],
    [['c'], 0, 0],
  ])('should save %j with status %i as %i', (list, status, saved) => {
    expect(savedStatus(list, status)).toBe(saved)
  })
})
