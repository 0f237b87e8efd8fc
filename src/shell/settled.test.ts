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
    const busy = await import('./busy')
    const { firstScreenSettled, followFirstScreen } = await import('./settled')
    const picture = document.createElement('img')
    Object.defineProperty(picture, 'complete', { value: false })
    document.body.append(picture)
    busy.requestStarted()
    followFirstScreen(() => undefined)
    await vi.advanceTimersByTimeAsync(1000)
    busy.requestEnded()
    await vi.advanceTimersByTimeAsync(1000)
    expect(firstScreenSettled.value).toBe(false)
    picture.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(100)
    expect(firstScreenSettled.value).toBe(true)
  })
})
