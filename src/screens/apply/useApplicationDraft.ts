import type { AffairInfo, MailInfo, Materials, UserInfos } from '../../shell/records'
import { readJson, writeJson } from '../../shell/storage'
import type { SubmissionBody } from '../../../contract/wire/apply'
import {
  initialAffairInfo,
  initialMailInfo,
  initialUserInfos,
  submissionBody,
} from './applicationRecord'

// The application in progress as the phone keeps it between the form, the material list and
// the file page: the form's parts and the material list, each under its key of draftKeys.

function storedObject<T extends object>(value: unknown, initial: T): T {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? { ...initial, ...value }
    : initial
}

/** The material list as stored; entries keep every field the form gave them. */
function storedMaterials(): Materials {
  const list = readJson('Materials')
  if (!Array.isArray(list)) return []
  return list
    .filter((item) => typeof item === 'object' && item !== null)
    .map((item) => ({ ...item, Url: Array.isArray(item.Url) ? item.Url : [] }))
}

export function useApplicationDraft() {
  return {
    /** The form's parts and its material list, handed to the material screen. */
    store(affair: AffairInfo, mail: MailInfo, user: UserInfos, materials: Materials): void {
      writeJson('AffairInfo', affair)
      writeJson('MailInfo', mail)
      writeJson('UserInfos', user)
      writeJson('Materials', materials)
    },
    materials: storedMaterials,
    /** Every change of the list is kept at once, so a back action loses no upload. */
    keepMaterials(materials: Materials): void {
      writeJson('Materials', materials)
    },
    /** The body of the stored application, with the material screen's own list. */
    submission(materials: Materials, now: Date): SubmissionBody {
      return submissionBody(
        storedObject(readJson('AffairInfo'), initialAffairInfo()),
        materials,
        storedObject(readJson('MailInfo'), initialMailInfo()),
        storedObject(readJson('UserInfos'), initialUserInfos()),
        now,
      )
    },
  }
}
