import type { regionSchemas as S } from '../schemas/region'
import type { SearchAffair, SubjectAffair } from '../wire/affairs'
import type { Committee, County, Town } from '../wire/region'
import { endpoint } from './entry'
import { subjects } from './firstScreen'

// The region's subjects and their affairs, the affair search and the area lists.

export const region = {
  subjects,
  subjectAffairs: endpoint<typeof S.subjectAffairs, SubjectAffair[]>()({
    base: 'api',
    method: 'GET',
    path: '/Dictionary/getAffairsBySubject',
    envelope: 'Data',
    reads: 'records',
    kept: 'shared',
    personal: false,
  }),
  search: endpoint<typeof S.search, SearchAffair[]>()({
    base: 'api',
    method: 'POST',
    path: '/app/GetAffairSearch',
    envelope: 'Obj',
    reads: 'records',
    kept: null,
    personal: false,
  }),
  counties: endpoint<typeof S.counties, County[]>()({
    base: 'api',
    method: 'GET',
    path: '/Dictionary/getDicCountiesbyCity',
    envelope: 'Data',
    reads: 'records',
    kept: null,
    personal: false,
  }),
  towns: endpoint<typeof S.towns, Town[]>()({
    base: 'api',
    method: 'GET',
    path: '/Dictionary/getDicTownbyCounties',
    envelope: 'Data',
    reads: 'records',
    kept: null,
    personal: false,
  }),
  committees: endpoint<typeof S.committees, Committee[]>()({
    base: 'api',
    method: 'GET',
    path: '/Dictionary/getDicCommitteebyTown',
    envelope: 'Data',
    reads: 'records',
    kept: null,
    personal: false,
  }),
}
