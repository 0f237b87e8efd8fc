import { ref } from 'vue'
import { endpoints } from '../../../contract/endpoints'
import type { AttachedLicence, CoveringLicence } from '../../../contract/wire/licences'
import { ask } from '../../shell/askEndpoint'
import { sayIfFailed } from '../../shell/loadFailure'
import { sameText } from '../../shell/looseCodes'
import type { MaterialEntry } from '../../shell/records'
import { readJson } from '../../shell/storage'

// The held licences that cover materials of the application in progress ("使用电子证照").
// A server that offers none, or has no such route, leaves the material list as it was.

export function useCoveringLicences() {
  const affair = readJson('AffairInfo')
  const covering = ref<CoveringLicence[]>([])

  async function load(): Promise<void> {
    if (!affair?.AffairId) return
    const outcome = await ask(
      endpoints.coveringLicences,
      { AffairId: String(affair.AffairId) },
      { quiet: true },
    )
    if (outcome.kind === 'payload') covering.value = outcome.payload
  }

  /** The first held licence that covers the material, or null. */
  function coveringOf(entry: MaterialEntry): CoveringLicence | null {
    return covering.value.find((licence) => sameText(licence.MatID, entry.ID)) ?? null
  }

  /** Hands the licence in for the material; the licence as attached, or null when it failed. */
  async function attach(entry: MaterialEntry): Promise<AttachedLicence | null> {
    const licence = coveringOf(entry)
    if (!licence || !affair) return null
    const outcome = sayIfFailed(
      await ask(endpoints.attachLicence, {
        CurrAffairCode: affair.CurrAffairCode,
        MatID: entry.ID,
        LicenceId: licence.LicenceId,
      }),
      '电子证照使用失败，请稍后重试',
    )
    return outcome.kind === 'payload' ? outcome.payload : null
  }

  void load()
  return { coveringOf, attach }
}
