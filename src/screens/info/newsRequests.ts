import { addressOf, url, type Read } from '../../shell/url'
import { NEWS_CATEGORY } from './categories'

// A page of the news list: the list asks for it, and the entry asks for the first page
// early on a start at the list.

export function newsPage(pageIndex: number): Read {
  return {
    address: url('indexUrl', '/App/GetGovInfo'),
    params: { infoCate: NEWS_CATEGORY, pageIndex },
  }
}

export function firstNewsPage(): string {
  return addressOf(newsPage(1))
}
