import type { Credentials } from './credentials'
import { checkPassword, hashPassword } from './passwords'
import type { Db } from '../storage'

// Compared against when an account is missing, so that every failure takes as long.
const UNKNOWN_USER_HASH = hashPassword('unknown user')

export type PasswordMatch =
  | { kind: 'signed-in'; userId: string; record: string }
  /** The password is that of the account of this name of the other kind. */
  | { kind: 'other-kind'; userType: 'P' | 'O' }
  | { kind: 'rejected' }

/**
 * Checks the password against the account of the chosen kind and, when that fails, against
 * the account of the same name of the other kind: every failure costs both checks, so that
 * the time taken tells nothing of which accounts exist.
 */
export async function matchPassword(db: Db, credentials: Credentials): Promise<PasswordMatch> {
  const rows = await db
    .selectFrom('users')
    .select(['user_id', 'user_type', 'password_hash', 'record'])
    .where('user_name', '=', credentials.userName)
    .execute()
  const chosen = rows.find((row) => row.user_type === credentials.userType)
  if (await checkPassword(credentials.userPwd, chosen?.password_hash ?? UNKNOWN_USER_HASH)) {
    if (chosen) return { kind: 'signed-in', userId: chosen.user_id, record: chosen.record }
  }
  const other = rows.find((row) => row.user_type !== credentials.userType)
  if (await checkPassword(credentials.userPwd, other?.password_hash ?? UNKNOWN_USER_HASH)) {
    if (other) return { kind: 'other-kind', userType: other.user_type }
  }
  return { kind: 'rejected' }
}
