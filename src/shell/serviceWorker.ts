import { afterRequests } from './busy'
import { whenIdle } from './sameFrame'

// The service worker that lets the built app open without a network, only over http(s):
// from the phone shell's file: there is none.
export function registerServiceWorker(): void {
  if (!/^https?:$/.test(window.location.protocol) || !('serviceWorker' in navigator)) return
  if (import.meta.env.DEV) return
  // its precache would take the connections, the bandwidth and the time that the first
  // screen needs: it starts once the page has loaded, no request is open and the page is
  // idle (the app may start after the page's load event)
  const register = () =>
    afterRequests(() =>
      whenIdle(() => {
        navigator.serviceWorker.register('./sw.js').catch(() => undefined)
      }),
    )
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}
