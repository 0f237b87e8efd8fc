import { areaCodeUnlessBlank } from '../../shell/region'
import { addressOf, url, type Read } from '../../shell/url'

// The work screen's reads: the screen sends them, and the tab bar asks for the first show's
// ones ahead of a tap.

type Code = string | number

export const workRequests = {
  departments: (areaCode: string): Read => ({
    address: url('api', '/Dictionary/getAffairDeptTypeByArea'),
    params: { groupNum: 1, areaCode },
  }),
  affairs: (type: 0 | 1, contentCode: Code, areaCode: string): Read => ({
    address: url('api', '/Affairs/getAffairsByDictoinaryVelmora'),
    params: { type, contentCode, areaCode, index: 1 },
  }),
}

/**
 * What the screen's first show at a start asks for when no selection was kept: the departments,
 * and the affairs of entry 1, since the restore runs twice and the start's region mark never
 * applies.
 */
export function firstWorkAddresses(): string[] {
  return [workRequests.departments(areaCodeUnlessBlank()), workRequests.affairs(0, 1, '')].map(
    addressOf,
  )
}
