/*
 * Checks on a fake clock that callers before one frame resume together, and that a timer steps in
 * where no frame comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextFrame } from './sameFrame'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the next frame', () => {
  it('should let every caller before a frame go on together, and later ones at the next', async () => {
    vi.useFakeTimers()
    const resumed: string[] = []
    void nextFrame().then(() => resumed.push('first'))
    await vi.advanceTimersByTimeAsync(5)
    void nextFrame().then(() => resumed.push('second'))
    expect(resumed).toEqual([])
    // The fake frame is due at 16 ms, and 5 + 12 = 17 passes it.
    await vi.advanceTimersByTimeAsync(12)
    expect(resumed).toEqual(['first', 'second'])
    void nextFrame().then(() => resumed.push('third'))
    await vi.advanceTimersByTimeAsync(17)
    expect(resumed).toEqual(['first', 'second', 'third'])
  })

  it('should not wait for ever where no frame is drawn (a page in the background)', async () => {
    vi.useFakeTimers()
    // This never calls back, which leaves the 50 ms timer: still waiting at 40 ms, resumed by 60.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    let resumed = false
    void nextFrame().then(() => (resumed = true))
    await vi.advanceTimersByTimeAsync(40)
    expect(resumed).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(resumed).toBe(true)
  })
})
