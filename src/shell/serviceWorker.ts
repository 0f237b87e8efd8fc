// The service worker that lets the built app open without a network, only over http(s):
// from the phone shell's file: there is none.
export function registerServiceWorker(): void {
  if (!/^https?:$/.test(window.location.protocol) || !('serviceWorker' in navigator)) return
  if (import.meta.env.DEV) return
  const register = () => {
    navigator.serviceWorker.register('./sw.js').catch(() => undefined)
  }
  // after the page's own loading; the app may start once the page has loaded already
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}
