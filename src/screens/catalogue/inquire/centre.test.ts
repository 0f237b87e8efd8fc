/*
 * Checks the tab strip's offsets, which run from 0 down to the visible width less the strip's
 * width.
 */
import { describe, expect, it } from 'vitest'
import { centredOffset, clampOffset } from './centre'

// A strip 360 wide showing tabs of 100 each.
describe('tab strip offset', () => {
  // The middle is (360 − 100) / 2 = 130, so a tab at 300 gives 130 − 300 = −170; one at 700 gives
  // −570, raised to 360 − 800 = −440.
  it.each([
    ['first tab stays at the start', 100, 0, 800, 0],
    ['a tab left of the middle stays at the start', 100, 100, 800, 0],
    ['a middle tab is centred', 100, 300, 800, -170],
    ['the last tab never pulls the strip past its end', 100, 700, 800, -440],
    ['a strip narrower than the window never moves', 100, 200, 300, 0],
  ])('%s', (_case, width, left, strip, expected) => {
    expect(centredOffset(360, width, left, strip)).toBe(expected)
  })

  it.each([
    [50, 0],
    [-100, -100],
    [-900, -440],
  ])('clamps a drag to %i as %i', (offset, expected) => {
    expect(clampOffset(offset, 360, 800)).toBe(expected)
  })
})
