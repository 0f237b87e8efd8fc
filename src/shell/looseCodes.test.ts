/*
 * Tables of values as servers and stored records may send them, each with the answer expected from
 * the comparing, flag and choice rules, mostly where these rules differ.
 */
import { describe, expect, it } from 'vitest'
import { chosen, flagOn, sameChoice, sameNumber, sameText } from './looseCodes'

describe('loose code rules', () => {
  // value, code → [sameText, sameNumber, sameChoice]
  it.each([
    [3, 3, true, true, true],
    ['3', 3, true, true, true],
    [' 3 ', 3, false, true, false],
    ['', 0, false, false, false],
    [null, 0, false, false, false],
    [true, 1, false, false, true],
    [false, 0, false, false, true],
    ['x', 1, false, false, false],
  ])('should compare %j with %j', (value, code, text, number, choice) => {
    expect(sameText(value, code)).toBe(text)
    // " 3 " matches 3 here because Number ignores the blanks, while its text differs. Number("")
    // is 0, so empty text must be refused before converting.
    expect(sameNumber(value, code)).toBe(number)
    expect(sameChoice(value, code)).toBe(choice)
  })

  it.each([
    [true, true],
    [false, false],
    [1, true],
    ['2', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('should read the flag %j as %j', (value, on) => {
    expect(flagOn(value)).toBe(on)
  })

  it.each([
    ['1', true],
    [2, true],
    ['', false],
    [null, false],
    [0, false],
    ['0', false],
    [-1, false],
    ['-1', false],
  ])('should judge %j as a choice: %j', (value, expected) => {
    // "2" or 2 names a choice; 0 and -1 do not, as number or as text.
    expect(chosen(value)).toBe(expected)
  })
})
