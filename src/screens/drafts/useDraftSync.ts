import { onBeforeUnmount } from 'vue'
import type { DraftToSave } from '../../../contract/wire/drafts'
import { copyOf, keepCopy, sendCopy } from './draftCopy'

// A screen of the application keeps its draft as the person goes: each change is on the
// phone at once and goes to the server once the changes settle, at once when the app goes
// to the background, and when the screen is left.

const SETTLE_MS = 1500

export type DraftState = Omit<DraftToSave, 'Version'>

export function useDraftSync(current: () => DraftState | null) {
  let timer: ReturnType<typeof setTimeout> | undefined

  function flush(): void {
    clearTimeout(timer)
    timer = undefined
    void sendCopy()
  }

  function changed(): void {
    const draft = current()
    if (!draft?.CurrAffairCode) return
    const version = copyOf(draft.CurrAffairCode)?.draft.Version ?? 0
    keepCopy({ ...draft, Version: version }, true)
    clearTimeout(timer)
    timer = setTimeout(flush, SETTLE_MS)
  }

  /** Drops a save still to come: the application went in. */
  function stop(): void {
    clearTimeout(timer)
    timer = undefined
  }

  const toBackground = () => {
    if (document.visibilityState === 'hidden') flush()
  }
  document.addEventListener('visibilitychange', toBackground)
  onBeforeUnmount(() => {
    document.removeEventListener('visibilitychange', toBackground)
    if (timer !== undefined) flush()
  })
  return { changed, flush, stop }
}
