import type { regionSchemas as S } from '../schemas/region'
import type { SearchAffair, SubjectAffair } from '../wire/affairs'
import type { Subject } from '../wire/catalogue'
import type { Committee, County, Town } from '../wire/region'
import { endpoint } from './entry'

// The region's subjects and their affairs, the affair search and the area lists.

export const region = {
  subjects: endpoint<typeof S.subjects, Subject[]>()({
    base: 'api',
    method: 'GET',
    path: '/app/GetSubjectByApp',
    envelope: 'Obj',
    reads: 'records',
    kept: 'shared',
    personal: false,
    refusal: '请求参数错误',
    summary: 'The themed subjects of an area ("一次办成").',
  }),
  subjectAffairs: endpoint<typeof S.subjectAffairs, SubjectAffair[]>()({
    base: 'api',
    method: 'GET',
    path: '/Dictionary/getAffairsBySubject',
    envelope: 'Data',
    reads: 'records',
    kept: 'shared',
    personal: false,
    refusal: '请求格式错误',
    summary: "A subject's affairs; null when the subject does not exist.",
  }),
  search: endpoint<typeof S.search, SearchAffair[]>()({
    base: 'api',
    method: 'POST',
    path: '/app/GetAffairSearch',
    envelope: 'Obj',
    reads: 'records',
    kept: null,
    personal: false,
    refusal: '请求格式错误',
    summary: 'Affairs of an area and the areas above it whose name or alias contains the text.',
  }),
  counties: endpoint<typeof S.counties, County[]>()({
    base: 'api',
    method: 'GET',
    path: '/Dictionary/getDicCountiesbyCity',
    envelope: 'Data',
    reads: 'records',
    kept: null,
    personal: false,
    refusal: '请求格式错误',
    summary: 'The counties of the city.',
  }),
  towns: endpoint<typeof S.towns, Town[]>()({
    base: 'api',
    method: 'GET',
    path: '/Dictionary/getDicTownbyCounties',
    envelope: 'Data',
    reads: 'records',
    kept: null,
    personal: false,
    refusal: '请求格式错误',
    summary: 'The towns of a county.',
  }),
  committees: endpoint<typeof S.committees, Committee[]>()({
    base: 'api',
    method: 'GET',
    path: '/Dictionary/getDicCommitteebyTown',
    envelope: 'Data',
    reads: 'records',
    kept: null,
    personal: false,
    refusal: '请求格式错误',
    summary: 'The committees and communities of a town.',
  }),
}
