/*
 * Rebuilds a draft from three stored records, plus the step and materials the caller supplies; the
 * version is added later by useDraftSync.
 */
import type { DraftStep } from '../../../contract/wire/drafts'
import type { Materials } from '../../shell/records'
import { readJson } from '../../shell/storage'
import type { DraftState } from './useDraftSync'

/** The draft of the application in the stored keys, with the screen's material list. */
export function storedDraft(step: DraftStep, materials: Materials): DraftState | null {
  const affair = readJson('AffairInfo')
  const mail = readJson('MailInfo')
  const user = readJson('UserInfos')
  // One absent record or an empty serial gives null, which useDraftSync takes as nothing to keep.
  if (!affair?.CurrAffairCode || !mail || !user) return null
  return {
    CurrAffairCode: affair.CurrAffairCode,
    AffairId: String(affair.AffairId),
    Object: affair.OBJECTID ?? '',
    Step: step,
    AffairInfo: affair,
    MailInfo: mail,
    UserInfos: user,
    Materials: materials,
  }
}
