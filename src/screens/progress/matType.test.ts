/*
 * Checks the lookup of material type texts by code, given as number or text.
 */
import { describe, expect, it } from 'vitest'
import { getMatTypeName } from './matType'

describe('getMatTypeName', () => {
  // The value true must not pass as code 1, although Number(true) is 1.
  it.each([
    [3, '复印件'],
    ['3', '复印件'],
    [' 3', '复印件'],
    [1, '电子版'],
    [13, '原件（加盖公章）'],
    ['99', '其他'],
    [12, ''],
    ['12', ''],
    [0, ''],
    [100, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['复印件', ''],
    [true, ''],
  ])('should give %j the text %j', (code, text) => {
    expect(getMatTypeName(code)).toBe(text)
  })
})
