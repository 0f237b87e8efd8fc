import { areaCodeUnlessBlank, areaCodeUnlessMissing } from '../../../shell/region'
import { addressOf, url, type Read } from '../../../shell/url'

// The home's six reads, in one place: the screen sends them, and the entry sends the same
// ones early on a start at the home.

export const ANNOUNCEMENTS = 'A6D3AB4A82B745AB9C2BE38C9CEA1BE8'
export const GOVERNMENT_NEWS = '6A0FB8464FAD47B2B03EF7C020AB3345'

export const homeRequests = {
  banners: (): Read => ({
    address: url('api', '/App/GetIndexFlashView'),
    params: { top: 8 },
  }),
  subjects: (): Read => ({
    address: url('api', '/app/GetSubjectByApp'),
    params: { areaCode: areaCodeUnlessMissing() },
  }),
  infoRows: (infoCate: string): Read => ({
    address: url('indexUrl', '/App/GetGovInfo'),
    params: { infoCate },
  }),
  hotAffairs: (areaCode: string): Read => ({
    address: url('api', '/app/GetHotAffairsListApp'),
    params: { areaCode, pageSize: 8 },
  }),
  departments: (areaCode: string): Read => ({
    address: url('indexUrl', '/Dictionary/getAffairDeptTypeByArea'),
    params: { IS_LEGALPERSON: '-1', AreaCode: areaCode },
  }),
}

/** Every address the home asks for on its first visit, in the order it asks. */
export function homeAddresses(): string[] {
  return [
    homeRequests.banners(),
    homeRequests.subjects(),
    homeRequests.infoRows(GOVERNMENT_NEWS),
    homeRequests.infoRows(ANNOUNCEMENTS),
    homeRequests.hotAffairs(areaCodeUnlessBlank()),
    homeRequests.departments(areaCodeUnlessBlank()),
  ].map(addressOf)
}
