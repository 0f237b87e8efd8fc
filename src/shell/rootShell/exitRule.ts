export const EXIT_WINDOW_MS = 2000

export interface ExitRule {
  press(): void
}

/** A first press arms and tells the user; a second press while armed ends the app. */
export function createExitRule(notify: () => void, exit: () => void): ExitRule {
  let armed = 0
  return {
    press() {
      if (armed) {
        exit()
        return
      }
      armed = 1
      notify()
      setTimeout(() => {
        armed = 0
      }, EXIT_WINDOW_MS)
    },
  }
}
