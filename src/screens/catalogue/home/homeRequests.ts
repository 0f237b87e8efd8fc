import {
  banners,
  homeDepartments,
  hotAffairs,
  infoList,
  subjects,
} from '../../../../contract/endpoints/firstScreen'
import { readOf, sentAddress } from '../../../shell/entryRead'
import { areaCodeUnlessBlank, areaCodeUnlessMissing } from '../../../shell/region'

// The home's six reads, in one place: the screen sends them, and the entry sends the same
// ones early on a start at the home. The entries come from the table's module of the first
// screens' entries rather than the whole table (or whole subsystems), which the entry would
// otherwise load before the app's code.

export const ANNOUNCEMENTS = 'A6D3AB4A82B745AB9C2BE38C9CEA1BE8'
export const GOVERNMENT_NEWS = '6A0FB8464FAD47B2B03EF7C020AB3345'

export const homeRequests = {
  banners: () => readOf(banners, { top: 8 }),
  subjects: () => readOf(subjects, { areaCode: areaCodeUnlessMissing() }),
  infoRows: (infoCate: string) => readOf(infoList, { infoCate }),
  hotAffairs: (areaCode: string) => readOf(hotAffairs, { areaCode, pageSize: 8 }),
  departments: (areaCode: string) =>
    readOf(homeDepartments, { IS_LEGALPERSON: '-1', AreaCode: areaCode }),
}

/** Every address the home asks for on its first visit, in the order it asks. */
export function homeAddresses(): string[] {
  return [
    sentAddress(homeRequests.banners()),
    sentAddress(homeRequests.subjects()),
    sentAddress(homeRequests.infoRows(GOVERNMENT_NEWS)),
    sentAddress(homeRequests.infoRows(ANNOUNCEMENTS)),
    sentAddress(homeRequests.hotAffairs(areaCodeUnlessBlank())),
    sentAddress(homeRequests.departments(areaCodeUnlessBlank())),
  ]
}
