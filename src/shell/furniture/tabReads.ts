import { catalogue } from '../../../contract/endpoints/catalogue'
import { info } from '../../../contract/endpoints/info'
import { readOf, sentAddress } from '../entryRead'
import { areaCodeUnlessBlank } from '../region'
import type { RoutePath } from '../routes'

// What a tab's screen asks for first, read ahead of a tap on the tab: the same entries and
// queries as the screen's own reads, so that the kept replies are the ones it takes.

// the news list's category at the information server
const NEWS_CATEGORY = '6A0FB8464FAD47B2B03EF7C020AB3345'

export const tabReads: Partial<Record<RoutePath, () => string[]>> = {
  // the work screen's first show at a start when no selection was kept: the departments, and
  // the affairs of entry 1, since the restore runs twice and the start's region mark never
  // applies
  '/work': () => [
    sentAddress(readOf(catalogue.departments, { groupNum: 1, areaCode: areaCodeUnlessBlank() })),
    sentAddress(readOf(catalogue.affairsOf, { type: 0, contentCode: 1, areaCode: '', index: 1 })),
  ],
  // the news list's first page
  '/news': () => [sentAddress(readOf(info.infoList, { infoCate: NEWS_CATEGORY, pageIndex: 1 }))],
}
