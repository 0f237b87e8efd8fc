import { endpoints } from '../../../contract/endpoints'
import type { Draft, DraftToSave } from '../../../contract/wire/drafts'
import { ask } from '../../shell/askEndpoint'
import { copyOf, keepCopy } from './draftCopy'

/** What a save of the draft sends, from the draft as the server answers it. */
export function toSave(draft: Draft): DraftToSave {
  return {
    CurrAffairCode: draft.CurrAffairCode,
    AffairId: draft.AffairId,
    Object: draft.Object,
    Step: draft.Step,
    Version: draft.Version,
    AffairInfo: draft.AffairInfo,
    MailInfo: draft.MailInfo,
    UserInfos: draft.UserInfos,
    Materials: draft.Materials,
  }
}

/** The server's draft of the serial, kept as the phone's copy; null when there is none. */
export async function serverDraft(serial: string): Promise<DraftToSave | null> {
  const outcome = await ask(endpoints.draft, { currAffairCode: serial }, { quiet: true })
  if (outcome.kind !== 'payload') return null
  const draft = toSave(outcome.payload)
  keepCopy(draft, false)
  return draft
}

/**
 * The draft of the serial to take up: the phone's copy while it has changes the server
 * lacks (or the phone is offline), else the server's.
 */
export async function draftToResume(serial: string): Promise<DraftToSave | null> {
  const copy = copyOf(serial)
  if (copy && (copy.unsent || !navigator.onLine)) return copy.draft
  return serverDraft(serial)
}
