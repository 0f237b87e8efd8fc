/** Whether an address is one the app may leave for: only http: and https: addresses. */
export function isOutsideAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false
  try {
    const { protocol } = new URL(address.trim())
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** Replace the app's page by an outside address; anything but http(s) is ignored. */
export function leaveFor(address: unknown): void {
  if (isOutsideAddress(address)) window.location.href = address.trim()
}

/** Open an outside address in a new window; anything but http(s) is ignored. */
export function openOutside(address: unknown, target = '_blank'): void {
  if (isOutsideAddress(address)) window.open(address.trim(), target, 'noopener')
}
