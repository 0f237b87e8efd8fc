import { HOME_AREA_CODE, HOME_CITY_NAME } from '../../static/config'
import { readText, writeText } from '../../shell/storage'
import type { Committee, County, Town } from '../../../contract/wire/region'

/** What the area screen remembers between its picks. */
export interface AreaPicks {
  counties: County[] | null
  towns: Town[] | null
  committees: Committee[] | null
  /** The area whose sub-areas the next level lists. */
  parentCode: string | null
  /** Code of the county or town picked last. */
  pickedCode: string
  /** Name of the entry picked last, at any level. */
  pickedName: string
}

export function freshPicks(): AreaPicks {
  return {
    counties: null,
    towns: null,
    committees: null,
    parentCode: null,
    pickedCode: '',
    pickedName: '',
  }
}

// a list that is not a list holds no entries
const entriesOf = <T>(value: T[] | null): T[] => (Array.isArray(value) ? value : [])

/** The screen is built once per run: the home screen shows the whole city's name until a pick. */
export function screenBuilt(): void {
  writeText('selectCityName', HOME_CITY_NAME)
}

// When several entries bear the name, the last one wins.
export function pickCounty(picks: AreaPicks, name: string): void {
  for (const county of entriesOf(picks.counties)) {
    if (county.CNAME !== name) continue
    picks.parentCode = county.AREACODE
    picks.pickedCode = county.AREACODE
    writeText('selectCode', county.AREACODE)
    writeText('selectCityName', name)
    writeText('ChangeCode', '1')
    picks.pickedName = name
  }
  writeText('selectCityName', name)
}

export function pickTown(picks: AreaPicks, name: string): void {
  for (const town of entriesOf(picks.towns)) {
    if (town.CNAME !== name) continue
    picks.parentCode = town.AREACODE
    writeText('selectCode', town.AREACODE)
    writeText('selectCityName', name)
    picks.pickedCode = town.AREACODE
  }
  picks.pickedName = name
  writeText('selectCityName', name)
  writeText('ChangeCode', '1')
}

/** A committee is stored at once; the screen's own code stays the town's. */
export function pickCommittee(picks: AreaPicks, name: string): void {
  for (const committee of entriesOf(picks.committees)) {
    if (committee.NAME !== name) continue
    picks.parentCode = committee.AREACODE
    writeText('selectCode', committee.AREACODE)
    writeText('selectCityName', name)
    writeText('ChangeCode', '1')
  }
  picks.pickedName = name
}

// The browse screen must hear of every change of the stored region, and a change it
// has not read yet must not be cleared.
function markChangeTo(code: string): void {
  if (readText('selectCode') !== code) writeText('ChangeCode', '1')
}

export function wholeCity(): void {
  markChangeTo(HOME_AREA_CODE)
  writeText('selectCode', HOME_AREA_CODE)
  writeText('selectCityName', HOME_CITY_NAME)
}

/** "确定选择": the county or town picked last, under the name picked last. */
export function confirmPicks(picks: AreaPicks): void {
  markChangeTo(picks.pickedCode)
  writeText('selectCode', picks.pickedCode)
  writeText('selectCityName', picks.pickedName)
}
