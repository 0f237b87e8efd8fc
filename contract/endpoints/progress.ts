import type { progressSchemas as S } from '../schemas/progress'
import type { ProgressDetail, ProgressResult, WorkRecord } from '../wire/progress'
import { endpoint } from './entry'

// Following an application: found by serial or identity number, the user's service records,
// and one application's review steps.

export const progress = {
  bySerial: endpoint<typeof S.bySerial, ProgressResult[] | null>()({
    base: 'api',
    method: 'GET',
    path: '/AcceptPerson/getWorkExperienceByCurrAffairCode',
    envelope: 'Data',
    reads: 'records',
    kept: null,
    personal: false,
  }),
  byDocument: endpoint<typeof S.byDocument, ProgressResult[] | null>()({
    base: 'api',
    method: 'GET',
    path: '/AcceptPerson/getWorkExperience',
    envelope: 'Data',
    reads: 'records',
    kept: null,
    personal: false,
  }),
  serviceRecords: endpoint<typeof S.serviceRecords, WorkRecord[]>()({
    base: 'api',
    method: 'GET',
    path: '/AcceptPerson/getWorkExperienceByUserId',
    envelope: 'Data',
    reads: 'records',
    kept: 'personal',
    personal: true,
  }),
  progressDetail: endpoint<typeof S.progressDetail, ProgressDetail>()({
    base: 'api',
    method: 'GET',
    path: '/app/GetAffairProgress',
    envelope: 'Obj',
    reads: 'record',
    kept: 'personal',
    personal: true,
  }),
}
