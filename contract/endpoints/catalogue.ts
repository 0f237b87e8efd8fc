import type { catalogueSchemas as S } from '../schemas/catalogue'
import type {
  AcceptingPlace,
  AffairDetail,
  AffairGuide,
  FavouriteMark,
  HandleCheck,
  MixedCaseAffair,
} from '../wire/affairs'
import type { CodeName } from '../wire/catalogue'
import { endpoint } from './entry'
import { banners, homeDepartments, hotAffairs } from './firstScreen'

// The home's lists, the departments and themes with their affairs, an affair's detail and
// guide, the handling check and the favourite mark.

export const catalogue = {
  banners,
  hotAffairs,
  departments: endpoint<typeof S.departments, CodeName[]>()({
    base: 'api',
    method: 'GET',
    path: '/Dictionary/getAffairDeptTypeByArea',
    envelope: 'Data',
    reads: 'records',
    kept: 'shared',
    personal: false,
  }),
  homeDepartments,
  themes: endpoint<typeof S.themes, CodeName[]>()({
    base: 'api',
    method: 'GET',
    path: '/Dictionary/getAffairThemeType',
    envelope: 'Data',
    reads: 'records',
    kept: 'shared',
    personal: false,
  }),
  affairsOf: endpoint<typeof S.affairsOf, MixedCaseAffair[]>()({
    base: 'api',
    method: 'GET',
    path: '/Affairs/getAffairsByDictoinaryVelmora',
    envelope: 'Data',
    reads: 'records',
    kept: 'shared',
    personal: false,
  }),
  affairDetail: endpoint<typeof S.affairDetail, AffairDetail[]>()({
    base: 'api',
    method: 'GET',
    path: '/Affairs/getAffairByAffairIdVelmora',
    envelope: 'Data',
    reads: 'records',
    kept: 'shared',
    personal: false,
  }),
  acceptingPlace: endpoint<typeof S.acceptingPlace, AcceptingPlace>()({
    base: 'api',
    method: 'GET',
    path: '/Affairs/getAffairSubByAffairID',
    envelope: 'Data',
    reads: 'record',
    kept: 'shared',
    personal: false,
  }),
  affairGuide: endpoint<typeof S.affairGuide, AffairGuide>()({
    base: 'api',
    method: 'GET',
    path: '/Affairs/getAffairBsznByAffId',
    envelope: 'Data',
    reads: 'record',
    kept: 'shared',
    personal: false,
  }),
  handleCheck: endpoint<typeof S.handleCheck, HandleCheck>()({
    base: 'api',
    method: 'GET',
    path: '/App/CheckIsLoginInfo',
    envelope: 'Obj',
    reads: 'record',
    kept: null,
    personal: true,
  }),
  isFavourite: endpoint<typeof S.isFavourite, FavouriteMark | null>()({
    base: 'api',
    method: 'POST',
    path: '/app/ExistCollectAffair',
    envelope: 'Obj',
    reads: 'record',
    kept: 'personal',
    personal: true,
  }),
  addFavourite: endpoint<typeof S.addFavourite, null>()({
    base: 'api',
    method: 'POST',
    path: '/app/AppendCollectAffair',
    envelope: 'Obj',
    reads: 'none',
    kept: 'write',
    personal: true,
  }),
  removeFavourite: endpoint<typeof S.removeFavourite, null>()({
    base: 'api',
    method: 'POST',
    path: '/app/CancelCollectAffair',
    envelope: 'Obj',
    reads: 'none',
    kept: 'write',
    personal: true,
  }),
}
