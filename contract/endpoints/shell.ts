import type { shellSchemas as S } from '../schemas/shell'
import type { AppVersionInfo } from '../wire/shell'
import { endpoint } from './entry'

// The phone shell's own requests.

export const shell = {
  appVersion: endpoint<typeof S.appVersion, AppVersionInfo>()({
    base: 'api',
    method: 'GET',
    path: '/app/GetAppVersion',
    envelope: 'Obj',
    reads: 'record',
    kept: null,
    personal: false,
  }),
}
