import type { accountSchemas as S } from '../schemas/account'
import type { MixedCaseAffair } from '../wire/affairs'
import type { OtherKindLogin, UserRecord } from '../wire/account'
import { endpoint } from './entry'

// The login, the logout and the user's favourites.

export const account = {
  // a refusal whose password is right for the other kind's account carries that kind
  login: endpoint<typeof S.login, UserRecord | OtherKindLogin>()({
    base: 'api',
    method: 'POST',
    path: '/ProvinceUser/VerifyUser',
    envelope: 'Obj',
    reads: 'record',
    kept: null,
    personal: false,
  }),
  logout: endpoint<typeof S.logout, null>()({
    base: 'api',
    method: 'POST',
    path: '/app/Logout',
    envelope: 'Obj',
    reads: 'none',
    kept: null,
    personal: false,
  }),
  favourites: endpoint<typeof S.favourites, MixedCaseAffair[] | null>()({
    base: 'api',
    method: 'POST',
    path: '/app/GetCollectAffair',
    envelope: 'Obj',
    reads: 'ownRecords',
    kept: 'personal',
    personal: true,
  }),
}
