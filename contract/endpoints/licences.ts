import type { licencesSchemas as S } from '../schemas/licences'
import type {
  AttachedLicence,
  CoveringLicence,
  DataUsePage,
  LicenceCode,
  LicenceRecord,
  VerifiedLicence,
} from '../wire/licences'
import { endpoint } from './entry'

// The licence wallet of the session user, and the record of the uses of their data.

export const licences = {
  licences: endpoint<typeof S.licences, LicenceRecord[]>()({
    base: 'api',
    method: 'GET',
    path: '/app/GetMyLicences',
    envelope: 'Obj',
    reads: 'ownRecords',
    kept: null,
    personal: true,
  }),
  showLicence: endpoint<typeof S.showLicence, LicenceCode>()({
    base: 'api',
    method: 'POST',
    path: '/app/ShowLicenceCode',
    envelope: 'Obj',
    reads: 'record',
    kept: null,
    personal: true,
  }),
  verifyLicenceCode: endpoint<typeof S.verifyLicenceCode, VerifiedLicence>()({
    base: 'api',
    method: 'POST',
    path: '/app/VerifyLicenceCode',
    envelope: 'Obj',
    reads: 'record',
    kept: null,
    personal: false,
  }),
  coveringLicences: endpoint<typeof S.coveringLicences, CoveringLicence[]>()({
    base: 'api',
    method: 'GET',
    path: '/app/GetCoveringLicences',
    envelope: 'Obj',
    reads: 'ownRecords',
    kept: null,
    personal: true,
  }),
  attachLicence: endpoint<typeof S.attachLicence, AttachedLicence>()({
    base: 'api',
    method: 'POST',
    path: '/app/AttachLicence',
    envelope: 'Obj',
    reads: 'record',
    kept: null,
    personal: true,
  }),
  dataUses: endpoint<typeof S.dataUses, DataUsePage>()({
    base: 'api',
    method: 'GET',
    path: '/app/GetDataUses',
    envelope: 'Obj',
    reads: 'record',
    kept: null,
    personal: true,
  }),
}
