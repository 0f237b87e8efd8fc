import type { LocationQueryValue } from 'vue-router'

/**
 * Where a successful login goes: the `redirect` query decoded once more, when it is a
 * path of this app (a single leading "/"); otherwise the home screen.
 */
export function loginTarget(
  redirect: LocationQueryValue | LocationQueryValue[] | undefined,
): string {
  const value = Array.isArray(redirect) ? redirect[0] : redirect
  if (!value) return '/'
  let target = value
  try {
    target = decodeURIComponent(value)
  } catch {
    // a stray "%" that is no escape: the value as it came
  }
  return /^\/(?![/\\])/.test(target) ? target : '/'
}
