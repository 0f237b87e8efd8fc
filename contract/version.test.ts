/*
 * Pins the part-by-part comparison of versions and their flattening to one number, malformed and
 * missing input included.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion, versionNumber } from './version'

describe('isNewerVersion', () => {
  // Comparing 1.10 with 1.9 as text or as decimals would fail here. The number 1.1 is read as
  // "1.1" and beats 1.0.9 at the second part.
  it.each([
    ['1.0.4', '1.0.3', true],
    ['1.0.4', '1.0.4', false],
    ['1.0.3', '1.0.4', false],
    ['1.10', '1.9', true],
    ['2.0', '1.10', true],
    ['1.10', '2.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.0.1', '1.0', true],
    [1.1, '1.0.9', true],
    ['1.0.5 beta', '1.0.4', true],
    ['v2.0', '1.0.3', false],
    ['', '1.0.3', false],
    [null, '1.0.3', false],
    [undefined, '1.0.3', false],
    ['1.0.4', 'unknown', false],
  ])('should find server %j newer than installed %j: %s', (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer)
  })
})

describe('versionNumber', () => {
  // Flattened numbers do not keep version order: 1.0.5 gives 105, 2.0 only 20.
  it.each([
    ['1.0.5', 105],
    ['1.10', 110],
    ['2.0', 20],
    [1.1, 11],
    ['abc', 0],
    [null, 0],
  ])('should read %j as %i', (version, number) => {
    expect(versionNumber(version)).toBe(number)
  })
})
