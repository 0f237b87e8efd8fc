/*
 * Checks that download progress is rounded down to whole per cent, so 2 of 3 gives 66, not 67.
 */
import { describe, expect, it } from 'vitest'
import { percentOf } from './updateFlow'

describe('download progress', () => {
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
