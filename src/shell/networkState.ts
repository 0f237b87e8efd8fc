import { reactive, readonly } from 'vue'

// What the network bar shows: whether the phone is offline, whether a request of the
// screen on view got no answer at all, since when the oldest kept reply it shows dates,
// and for a moment after the network returned, that it did; and whether a draft waits on
// the phone for the network to reach the server.
const state = reactive({
  offline: false,
  unreachable: false,
  shownFrom: null as number | null,
  back: false,
  draftWaiting: false,
})

const BACK_NOTICE_MS = 3000
let backTimer: ReturnType<typeof setTimeout> | undefined

export const networkState = readonly(state)

export function setOffline(offline: boolean): void {
  state.offline = offline
  clearTimeout(backTimer)
  state.back = false
}

export function noticeBack(): void {
  state.back = true
  backTimer = setTimeout(() => (state.back = false), BACK_NOTICE_MS)
}

export function setDraftWaiting(waiting: boolean): void {
  state.draftWaiting = waiting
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
