import type { infoSchemas as S } from '../schemas/info'
import type { AboutParagraph, InfoArticle, InfoCategory, InfoRow } from '../wire/info'
import type { Paged } from '../wire/reply'
import { endpoint } from './entry'

// The information base: news and announcements, one article, the centre's overview.

export const info = {
  categories: endpoint<typeof S.categories, InfoCategory[]>()({
    base: 'indexUrl',
    method: 'GET',
    path: '/App/GetGovInfoCate',
    envelope: 'Obj',
    reads: 'records',
    kept: 'shared',
    personal: false,
  }),
  infoList: endpoint<typeof S.infoList, Paged<InfoRow>>()({
    base: 'indexUrl',
    method: 'GET',
    path: '/App/GetGovInfo',
    envelope: 'Obj',
    reads: 'paged',
    kept: 'shared',
    personal: false,
  }),
  article: endpoint<typeof S.article, InfoArticle>()({
    base: 'indexUrl',
    method: 'GET',
    path: '/app/GetGovInfoContent',
    envelope: 'Obj',
    reads: 'record',
    kept: 'shared',
    personal: false,
  }),
  about: endpoint<typeof S.about, AboutParagraph[]>()({
    base: 'api',
    method: 'GET',
    path: '/app/GetAreaCenterAboutInfo',
    envelope: 'Obj',
    reads: 'records',
    kept: 'shared',
    personal: false,
  }),
}
