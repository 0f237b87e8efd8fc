import type { accountSchemas as S } from '../schemas/account'
import type { MixedCaseAffair } from '../wire/affairs'
import type { UserRecord } from '../wire/account'
import { endpoint } from './entry'

// The login, the logout and the user's favourites.

export const account = {
  login: endpoint<typeof S.login, UserRecord>()({
    base: 'api',
    method: 'POST',
    path: '/ProvinceUser/VerifyUser',
    envelope: 'Obj',
    reads: 'record',
    kept: null,
    personal: false,
    refusal: '请求格式错误',
    summary: 'Checks the Base64 credentials; answers the user record with a session token.',
  }),
  logout: endpoint<typeof S.logout, null>()({
    base: 'api',
    method: 'POST',
    path: '/app/Logout',
    envelope: 'Obj',
    reads: 'none',
    kept: null,
    personal: false,
    refusal: '请求格式错误',
    summary: 'Ends the session of the Authorization header.',
  }),
  favourites: endpoint<typeof S.favourites, MixedCaseAffair[] | null>()({
    base: 'api',
    method: 'POST',
    path: '/app/GetCollectAffair',
    envelope: 'Obj',
    reads: 'ownRecords',
    kept: 'personal',
    personal: true,
    refusal: '请求格式错误',
    summary: "A page of the session user's favourites; null when there are none.",
  }),
}
