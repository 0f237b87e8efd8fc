import { onActivated, onBeforeUnmount, onDeactivated, reactive, ref } from 'vue'
import type { HttpReply } from './http'
import { forgetScreenMarks } from './networkState'

// The screen on view asks its server again through the loaders its parts register here:
// for a fresher reply than the kept one it showed, for "重试", and when the network returns.

interface Asker {
  path: string
  load: () => unknown
}

// reactive, so that the bar knows whether "重试" has anything to ask
const viewed = ref('')
const askers = reactive(new Set<Asker>())
// Answers that came for the screen on view while it showed kept replies, handed to its next ask.
const held = new Map<string, HttpReply<unknown>>()

/** Called with the route's full path whenever another screen comes into view. */
export function screenShown(path: string): void {
  viewed.value = path
  held.clear()
  forgetScreenMarks()
}

export function viewedScreen(): string {
  return viewed.value
}

/** Registers the loader of a part of the screen on view for as long as it is on view. */
export function useReask(load: () => unknown): void {
  const asker: Asker = { path: viewed.value, load }
  askers.add(asker)
  onActivated(() => {
    asker.path = viewed.value
    askers.add(asker)
  })
  onDeactivated(() => askers.delete(asker))
  onBeforeUnmount(() => askers.delete(asker))
}

function onView(): Asker[] {
  return [...askers].filter((asker) => asker.path === viewed.value)
}

export function screenCanReask(): boolean {
  return onView().length > 0
}

export function holdAnswer(path: string, key: string, reply: HttpReply<unknown>): void {
  if (path === viewed.value) held.set(key, reply)
}

/** Drops the answers held for the screen on view, which a write of the person's may have made stale. */
export function forgetHeldAnswers(): void {
  held.clear()
}

export function takeHeldAnswer(key: string): HttpReply<unknown> | undefined {
  const reply = held.get(key)
  held.delete(key)
  return reply
}

/** The screen asks again and takes the answers held for it. */
export function reaskScreen(): void {
  for (const asker of onView()) asker.load()
}

/** The screen asks its server afresh, as at "重试" and when the network returns. */
export function retryScreen(): void {
  held.clear()
  forgetScreenMarks()
  reaskScreen()
}
