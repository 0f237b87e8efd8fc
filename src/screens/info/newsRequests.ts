import { info } from '../../../contract/endpoints/info'
import { addressOf, type SentQuery } from '../../shell/entryRead'
import { withParams, type Read } from '../../shell/url'
import { NEWS_CATEGORY } from './categories'

// A page of the news list: the list asks for it, and the entry asks for the first page
// early on a start at the list.

export function newsPage(pageIndex: number): Read {
  const params: SentQuery<typeof info.infoList> = { infoCate: NEWS_CATEGORY, pageIndex }
  return { address: addressOf(info.infoList), params }
}

export function firstNewsPage(): string {
  const { address, params } = newsPage(1)
  return withParams(address, params)
}
