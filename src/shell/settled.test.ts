/*
 * Checks what holds back the flag that the first screen has settled: open requests, pictures still
 * loading and changing content, the last only up to a limit. The flag lives in its module, so each
 * test resets the modules and imports them afresh; a flag set by one test would otherwise still be
 * true in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  document.body.replaceChildren()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('first screen settled', () => {
  it('should hold until the requests have ended and the pictures on view have come', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 50))
    vi.resetModules()
    // Imported after the reset, so that the requests counted here are the ones settled sees.
    const busy = await import('./busy')
    const { firstScreenSettled, followFirstScreen } = await import('./settled')
    const picture = document.createElement('img')
    // An own property hides the element's getter, so the picture counts as unloaded until its load
    // event.
    Object.defineProperty(picture, 'complete', { value: false })
    document.body.append(picture)
    busy.requestStarted()
    followFirstScreen(() => undefined)
    await vi.advanceTimersByTimeAsync(1000)
    busy.requestEnded()
    await vi.advanceTimersByTimeAsync(1000)
    expect(firstScreenSettled.value).toBe(false)
    picture.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(200)
    expect(firstScreenSettled.value).toBe(true)
  })

  // Times count from the first change: one change holds past 90 ms and is settled by 150, while a
  // change every 40 ms holds past 900 but no longer than 1100.
  it.each([
    ['changed once', false, 90, 150],
    ['that keeps changing', true, 900, 1100],
  ])(
    'should hold while the content of a page %s has not been still a moment',
    async (_case, keepsChanging, heldAt, settledBy) => {
      vi.useFakeTimers()
      vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0))
      vi.resetModules()
      const { firstScreenSettled, followFirstScreen } = await import('./settled')
      followFirstScreen(() => undefined)
      // the frames before the page is watched
      await vi.advanceTimersByTimeAsync(50)
      const line = document.createElement('p')
      document.body.append(line)
      const ticker = keepsChanging ? setInterval(() => (line.textContent += '.'), 40) : undefined
      await vi.advanceTimersByTimeAsync(heldAt)
      expect(firstScreenSettled.value).toBe(false)
      await vi.advanceTimersByTimeAsync(settledBy - heldAt)
      expect(firstScreenSettled.value).toBe(true)
      clearInterval(ticker)
    },
  )
})
