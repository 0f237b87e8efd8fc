import type { RouteName } from './routes'

// In-memory route parameters: one object carried to a screen for its next visit
// (material entries to the file pages, the version record to the version page).
// Kept until the next hand-over to the same screen, so a visit by going back finds it too.
const pending = new Map<RouteName, unknown>()

export function handOver(to: RouteName, value: unknown): void {
  pending.set(to, value)
}

export function handedOver<T>(at: RouteName): T | undefined {
  return pending.get(at) as T | undefined
}
