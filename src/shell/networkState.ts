import { reactive, readonly } from 'vue'

// What the network bar shows: whether the phone is offline, whether a request of the
// screen on view got no answer at all, and since when the oldest kept reply it shows dates.
const state = reactive({
  offline: false,
  unreachable: false,
  shownFrom: null as number | null,
})

export const networkState = readonly(state)

export function setOffline(offline: boolean): void {
  state.offline = offline
}

export function markUnreachable(): void {
  state.unreachable = true
}

/** The screen shows a kept reply saved at `savedAt` in place of an answer. */
export function markShownFrom(savedAt: number): void {
  state.shownFrom = state.shownFrom === null ? savedAt : Math.min(state.shownFrom, savedAt)
}

export function forgetScreenMarks(): void {
  state.unreachable = false
  state.shownFrom = null
}
