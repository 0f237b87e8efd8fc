import { payloadOf, record, type Outcome } from '../../shell/ask'
import type { UserRecord } from '../../../contract/wire/account'
import { isRecord } from '../../../contract/wire/isRecord'

/** What the login screen does with the verification's answer. */
export type LoginAnswer =
  { refused: true; message: string } | { refused: false; user: UserRecord | null }

/**
 * Only a State of "error" refuses the login; any other reply logs in with the record it
 * carries, or with none when its Obj is no record.
 */
export function loginAnswer(body: unknown): Outcome<LoginAnswer> {
  if (!isRecord(body)) return { kind: 'ignore' }
  if (body.State === 'error') {
    return {
      kind: 'payload',
      payload: { refused: true, message: body.Msg ? String(body.Msg) : '' },
    }
  }
  const user = payloadOf(record<UserRecord>()(body.Obj))
  return { kind: 'payload', payload: { refused: false, user } }
}
