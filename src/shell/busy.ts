import { readonly, ref, watch } from 'vue'

// Requests under way, over all screens; the busy indicator shows while any is open.
let outstanding = 0
const shown = ref(false)

export const busyShown = readonly(shown)

export function requestStarted(): void {
  outstanding += 1
  if (outstanding === 1) shown.value = true
}

export function requestEnded(): void {
  if (outstanding === 0) return
  outstanding -= 1
  if (outstanding === 0) shown.value = false
}

/** One request's part in the count, let go once: at its end, or when a kept reply stands in. */
export interface BusyHold {
  held: boolean
}

export function holdBusy(): BusyHold {
  requestStarted()
  return { held: true }
}

export function releaseBusy(hold: BusyHold): void {
  if (!hold.held) return
  hold.held = false
  requestEnded()
}

export function outstandingRequests(): number {
  return outstanding
}

/** Runs the work once no request is open: at once when none is, else when the last one ends. */
export function afterRequests(work: () => void): void {
  if (outstanding === 0) {
    work()
    return
  }
  const stop = watch(shown, (isShown) => {
    if (isShown) return
    stop()
    work()
  })
}
