import { reactive, readonly } from 'vue'
import { endpoints } from '../../../contract/endpoints'
import type { DraftToSave } from '../../../contract/wire/drafts'
import { askWithEnvelope } from '../../shell/askEndpoint'
import { setDraftWaiting } from '../../shell/networkState'
import type { DraftCopy } from '../../shell/records'
import { loginOwner } from '../../shell/session'
import { readJson, writeJson } from '../../shell/storage'
import { toast } from '../../shell/ui'

// The phone's copy of the draft being edited. Every change is kept here at once and sent
// from here, so that a change made offline, or while the login had ended, reaches the
// server when it can; the copy's version is the one the server last gave.

// the serial whose draft the server has as it stands ("已保存"), or ''
const state = reactive({ serial: '' })

export const draftSaved = readonly(state)

// The serial whose save the server refused (another phone saved it, or it was submitted):
// its changes are not kept again until its draft is opened afresh, so that nothing
// overwrites what this phone has not seen.
let refused = ''

function stored(): DraftCopy | null {
  const copy = readJson('DraftCopy')
  return copy && copy.owner === loginOwner.value && loginOwner.value !== '' ? copy : null
}

/** The copy of the serial made by the person logged in, or null. */
export function copyOf(serial: string): DraftCopy | null {
  const copy = stored()
  return copy?.draft.CurrAffairCode === serial ? copy : null
}

export function keepCopy(draft: DraftToSave, unsent: boolean): void {
  if (unsent && refused === draft.CurrAffairCode) return
  if (!unsent) refused = ''
  writeJson('DraftCopy', { owner: loginOwner.value, draft, unsent })
  state.serial = unsent ? '' : draft.CurrAffairCode
  setDraftWaiting(unsent)
}

/** Forgets the copy: its draft was submitted, deleted or refused, or the person left. */
export function forgetCopy(serial?: string): void {
  const copy = readJson('DraftCopy')
  if (serial === undefined) refused = ''
  else if (copy?.draft.CurrAffairCode !== serial) return
  writeJson('DraftCopy', null)
  state.serial = ''
  setDraftWaiting(false)
}

const content = (draft: DraftToSave) => JSON.stringify({ ...draft, Version: 0 })

async function sendOnce(): Promise<void> {
  const copy = stored()
  if (!copy?.unsent) return
  const outcome = await askWithEnvelope(endpoints.saveDraft, copy.draft, { quiet: true })
  // offline, the login ended, or a server without drafts: the copy waits
  if (outcome.kind !== 'payload') return
  if (!outcome.payload.succeeded) {
    forgetCopy(copy.draft.CurrAffairCode)
    refused = copy.draft.CurrAffairCode
    toast(outcome.payload.message)
    return
  }
  const saved = outcome.payload.outcome
  const latest = copyOf(copy.draft.CurrAffairCode)
  if (!latest || saved.kind !== 'payload') return
  // a change made while the save was on its way is still to be sent, from the new version
  const unsent = content(latest.draft) !== content(copy.draft)
  keepCopy({ ...latest.draft, Version: saved.payload.Version }, unsent)
  if (unsent) await sendOnce()
}

let sending: Promise<void> | null = null

/** Sends the copy when the server lacks it; one save at a time. */
export function sendCopy(): Promise<void> {
  sending ??= sendOnce().finally(() => (sending = null))
  return sending
}
