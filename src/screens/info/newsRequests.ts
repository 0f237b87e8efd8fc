import { url, withParams, type Params } from '../../shell/url'
import { NEWS_CATEGORY } from './categories'

// A page of the news list: the list asks for it, and the entry asks for the first page
// early on a start at the list.

export function newsPage(pageIndex: number): { address: string; params: Params } {
  return {
    address: url('indexUrl', '/App/GetGovInfo'),
    params: { infoCate: NEWS_CATEGORY, pageIndex },
  }
}

export function firstNewsPage(): string {
  const { address, params } = newsPage(1)
  return withParams(address, params)
}
