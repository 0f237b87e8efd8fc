// Keeps the screen bright while a code is shown, where the WebView or browser offers a
// screen wake lock; elsewhere the screen dims as the phone sets it.

interface WakeLockSentinelLike {
  release(): Promise<void>
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>
}

/** Asks for the screen to stay on; the returned function lets it dim again. */
export async function keepScreenAwake(): Promise<() => void> {
  const wakeLock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock
  if (!wakeLock) return () => undefined
  try {
    const sentinel = await wakeLock.request('screen')
    return () => void sentinel.release().catch(() => undefined)
  } catch {
    // refused (a hidden page, a policy): the code is shown all the same
    return () => undefined
  }
}
