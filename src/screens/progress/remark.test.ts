/*
 * A remark shows for any non-empty string, even a single space, and for nothing else listed here.
 */
import { describe, expect, it } from 'vitest'
import { showsRemark } from './remark'

describe('showsRemark', () => {
  it.each([
    ['材料齐全，予以受理', true],
    [' ', true],
    ['', false],
    [null, false],
    [undefined, false],
    [0, false],
  ])('should show the remark %j: %s', (remark, shown) => {
    expect(showsRemark(remark)).toBe(shown)
  })
})
