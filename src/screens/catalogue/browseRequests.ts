import { endpoints } from '../../../contract/endpoints'
import { readOf } from '../../shell/entryRead'

// The work screen's reads; the tab bar reads the first show's ones ahead of a tap
// (src/shell/furniture/tabReads.ts).

type Code = string | number

export const browseRequests = {
  departments: (areaCode: string) => readOf(endpoints.departments, { groupNum: 1, areaCode }),
  affairs: (type: 0 | 1, contentCode: Code, areaCode: string) =>
    readOf(endpoints.affairsOf, { type, contentCode, areaCode, index: 1 }),
}
