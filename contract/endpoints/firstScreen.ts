import type { catalogueSchemas as C } from '../schemas/catalogue'
import type { infoSchemas as I } from '../schemas/info'
import type { regionSchemas as R } from '../schemas/region'
import type { HotAffair } from '../wire/affairs'
import type { Banner, CodeName, Subject } from '../wire/catalogue'
import type { InfoRow } from '../wire/info'
import type { Paged } from '../wire/reply'
import { endpoint } from './entry'

// The entries that the entry script reads for a start at the home or the news list, in a
// module of their own: the entry then carries these few rather than their subsystems' whole
// lists. Each subsystem's list (catalogue, info, region) holds them as its own.

export const banners = endpoint<typeof C.banners, Banner[]>()({
  base: 'api',
  method: 'GET',
  path: '/App/GetIndexFlashView',
  envelope: 'Obj',
  reads: 'records',
  kept: 'shared',
  personal: false,
})

export const hotAffairs = endpoint<typeof C.hotAffairs, HotAffair[]>()({
  base: 'api',
  method: 'GET',
  path: '/app/GetHotAffairsListApp',
  envelope: 'Obj',
  reads: 'records',
  kept: 'shared',
  personal: false,
})

export const homeDepartments = endpoint<typeof C.homeDepartments, CodeName[]>()({
  base: 'indexUrl',
  method: 'GET',
  path: '/Dictionary/getAffairDeptTypeByArea',
  envelope: 'Data',
  reads: 'records',
  kept: 'shared',
  personal: false,
})

export const infoList = endpoint<typeof I.infoList, Paged<InfoRow>>()({
  base: 'indexUrl',
  method: 'GET',
  path: '/App/GetGovInfo',
  envelope: 'Obj',
  reads: 'paged',
  kept: 'shared',
  personal: false,
})

export const subjects = endpoint<typeof R.subjects, Subject[]>()({
  base: 'api',
  method: 'GET',
  path: '/app/GetSubjectByApp',
  envelope: 'Obj',
  reads: 'records',
  kept: 'shared',
  personal: false,
})
