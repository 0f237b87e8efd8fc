/*
 * Checks when the service worker is registered: for http and https pages, after loading, and once
 * no request is open. Each test replaces navigator and location, turns the DEV flag off and counts
 * the calls of a fake register. The idle step runs at once, so loading and open requests alone
 * decide the timing.
 */
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestEnded, requestStarted } from './busy'
import { registerServiceWorker } from './serviceWorker'

// the page is idle at once
beforeEach(() => {
  vi.stubGlobal('requestIdleCallback', (run: () => void) => run())
})
afterEach(() => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
})

describe('service worker', () => {
  it.each([
    ['file:///android_asset/www/index.html', 0],
    ['http://hall.example/index.html', 1],
    ['https://hall.example/index.html', 1],
  ])('should register for a page at %s %i times', (address, times) => {
    // With DEV true the function returns before it registers, and every count would be 0.
    vi.stubEnv('DEV', false)
    const register = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { serviceWorker: { register } })
    vi.stubGlobal('location', new URL(address))
    registerServiceWorker()
    // Needed if the document is still loading. On a complete one no listener was added, so the
    // count stays at 1.
    window.dispatchEvent(new Event('load'))
    expect(register).toHaveBeenCalledTimes(times)
  })

  it.each([
    ['loading', 0, 1],
    ['complete', 1, 1],
  ] as const)(
    'should register, when the app starts with the page %s, %i times before its load event and %i after',
    (readyState, before, after) => {
      vi.stubEnv('DEV', false)
      const register = vi.fn(() => Promise.resolve())
      vi.stubGlobal('navigator', { serviceWorker: { register } })
      vi.stubGlobal('location', new URL('http://hall.example/index.html'))
      const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue(readyState)
      registerServiceWorker()
      expect(register).toHaveBeenCalledTimes(before)
      if (readyState === 'loading') window.dispatchEvent(new Event('load'))
      expect(register).toHaveBeenCalledTimes(after)
      state.mockRestore()
    },
  )

  it('should register only once the requests open at the load event have ended', async () => {
    vi.stubEnv('DEV', false)
    const register = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { serviceWorker: { register } })
    vi.stubGlobal('location', new URL('http://hall.example/index.html'))
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    requestStarted()
    registerServiceWorker()
    window.dispatchEvent(new Event('load'))
    // The ready state was read during registerServiceWorker, so the spy can go before the wait.
    state.mockRestore()
    // Without this tick the next expectation would also pass if the registration were merely
    // queued.
    await nextTick()
    expect(register).not.toHaveBeenCalled()
    requestEnded()
    await nextTick()
    expect(register).toHaveBeenCalledTimes(1)
  })
})
