import { afterRequests } from './busy'

// The service worker that lets the built app open without a network, only over http(s):
// from the phone shell's file: there is none.
export function registerServiceWorker(): void {
  if (!/^https?:$/.test(window.location.protocol) || !('serviceWorker' in navigator)) return
  if (import.meta.env.DEV) return
  // its precache would take the connections and the bandwidth that the first screen needs:
  // it starts once the page has loaded and no request is open (the app may start after the
  // page's load event)
  const register = () =>
    afterRequests(() => {
      navigator.serviceWorker.register('./sw.js').catch(() => undefined)
    })
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}
