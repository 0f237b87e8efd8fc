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
    refusal: '请求参数错误',
    summary:
      'The newest release and its notes; its package only to an app that sends an older plain dotted version.',
  }),
}
