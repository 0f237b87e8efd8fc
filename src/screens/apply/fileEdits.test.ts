/*
 * Checks how a picture list changes on removal and upload, and which status the entry keeps when
 * it is saved.
 */
import { describe, expect, it } from 'vitest'
import { afterUpload, withoutPath, savedStatus } from './fileEdits'

describe('file page edits', () => {
  // The edits run while the table is being built, so each row already carries its finished list.
  it.each([
    ['removing drops every occurrence', withoutPath(['a', 'b', 'a'], 'a'), ['b']],
    ['removing an unknown path keeps the list', withoutPath(['a'], 'x'), ['a']],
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
    ['adding to an emptied list', afterUpload(withoutPath(['a'], 'a'), '', 'c'), ['c']],
  ])('%s', (_what, list, expected) => {
    expect(list).toEqual(expected)
  })

  // An empty list turns status 1 into 0, while a list with a picture keeps whichever status it
  // came with.
  it.each([
    [[], 1, 0],
    [['c'], 1, 1],
    [['c'], 0, 0],
  ])('should save %j with status %i as %i', (list, status, saved) => {
    expect(savedStatus(list, status)).toBe(saved)
  })
})
