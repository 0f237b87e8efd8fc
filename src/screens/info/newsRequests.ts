import { infoList } from '../../../contract/endpoints/firstScreen'
import { addressOf, type SentQuery } from '../../shell/entryRead'
import { withParams } from '../../shell/url'
import { NEWS_CATEGORY } from './categories'

// A page of the news list: the list asks for it, and the entry asks for the first page
// early on a start at the list.

export function newsPage(pageIndex: number): SentQuery<typeof infoList> {
  return { infoCate: NEWS_CATEGORY, pageIndex }
}

export function firstNewsPage(): string {
  return withParams(addressOf(infoList), newsPage(1))
}
