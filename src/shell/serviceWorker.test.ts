import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerServiceWorker } from './serviceWorker'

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
    vi.stubEnv('DEV', false)
    const register = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { serviceWorker: { register } })
    vi.stubGlobal('location', new URL(address))
    registerServiceWorker()
    window.dispatchEvent(new Event('load'))
    expect(register).toHaveBeenCalledTimes(times)
  })
})
