import type { infoSchemas as S } from '../schemas/info'
import type { AboutParagraph, InfoArticle, InfoCategory } from '../wire/info'
import { endpoint } from './entry'
import { infoList } from './firstScreen'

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
  infoList,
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
