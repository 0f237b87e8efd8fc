/*
 * Checks by table the two pure helpers of the update flow, without a bridge, server or download.
 */
import { describe, expect, it } from 'vitest'
import { packageFactsOf, percentOf } from './updateFlow'

describe('download progress', () => {
  // Two of three is 66.67 and rounds down to 66, so 100 appears only when everything has arrived.
  it.each([
    [true, 1, 3, 33],
    [true, 2, 3, 66],
    [true, 3, 3, 100],
    [true, 0, 0, null],
    [false, 2, 3, null],
  ])('should show %s %i of %i as %j', (lengthComputable, loaded, total, percent) => {
    expect(percentOf({ lengthComputable, loaded, total })).toBe(percent)
  })
})

describe('what the version reply tells of the package', () => {
  // 64 hex digits in upper case, so the expected lower case proves the conversion; slicing one off
  // leaves 63, which voids the whole reply, whereas a bad size only becomes null.
  const hex = 'AB'.repeat(32)
  it.each([
    ['neither digest nor size', {}, { sha256: null, size: null }],
    ['an empty digest', { sha256: '' }, { sha256: null, size: null }],
    ['a null digest', { sha256: null }, { sha256: null, size: null }],
    ['a digest and a size', { sha256: hex, size: 12 }, { sha256: hex.toLowerCase(), size: 12 }],
    ['a size alone', { size: 0 }, { sha256: null, size: 0 }],
    ['a size that is no count', { size: '12' }, { sha256: null, size: null }],
    ['a digest that is no SHA-256', { sha256: hex.slice(1) }, null],
    ['a digest that is no text', { sha256: 12 }, null],
  ])('should read %s', (_, told, facts) => {
    expect(packageFactsOf(told as object)).toEqual(facts)
  })
})
