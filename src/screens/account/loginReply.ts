import { payloadOf, record, type Outcome } from '../../shell/ask'
import type { OtherKindLogin, UserRecord } from '../../../contract/wire/account'
import { isRecord } from '../../../contract/wire/isRecord'

/** What the login screen does with the verification's answer. */
export type LoginAnswer =
  | {
      refused: true
      message: string
      /** The account kind to offer: the password is that of the account of this kind. */
      otherKind: OtherKindLogin['userType'] | null
    }
  | { refused: false; user: UserRecord | null }

function otherKindOf(payload: unknown): OtherKindLogin['userType'] | null {
  const kind = isRecord(payload) ? payload.userType : null
  return kind === '1' || kind === '2' ? kind : null
}

/**
 * Only a State of "error" refuses the login, with the account kind to offer when the
 * password is right for the other kind; any other reply logs in with the record it
 * carries, or with none when its Obj is no record.
 */
export function loginAnswer(body: unknown): Outcome<LoginAnswer> {
  if (!isRecord(body)) return { kind: 'ignore' }
  if (body.State === 'error') {
    const message = body.Msg ? String(body.Msg) : ''
    return {
      kind: 'payload',
      payload: { refused: true, message, otherKind: otherKindOf(body.Obj) },
    }
  }
  const user = payloadOf(record<UserRecord>()(body.Obj))
  return { kind: 'payload', payload: { refused: false, user } }
}
