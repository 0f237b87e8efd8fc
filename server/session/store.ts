import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../storage'

// Server-side sessions. The client holds a random token; the server keeps only its
// SHA-256 digest, so a copy of the database opens no session.

export interface SessionUser {
  /** The user's id (`users.user_id`), the record's `userId`. */
  userId: string
  /** The user's long id, the record's `userLongId`. */
  userLongId: string
}

const DAY_MS = 24 * 60 * 60 * 1000
/** A session not used for this long has ended. */
export const IDLE_MS = 7 * DAY_MS
/** Every session ends this long after the login. */
export const LIFETIME_MS = 30 * DAY_MS
/** Live sessions one account may have; a login past them ends the oldest. */
export const SESSIONS_PER_USER = 5
// The last use is written at most this often, so reads do not turn into writes.
const TOUCH_MS = 60 * 60 * 1000

// 32 random bytes in base64url
const TOKEN = /^[A-Za-z0-9_-]{43}$/

/** What the database keeps of a token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export interface SessionStore {
  /** Opens a session for the user and gives its token; the user's oldest past the bound end. */
  start(userId: string): Promise<string>
  /** The token's user while its session lives, else null. */
  userOfToken(token: string): Promise<SessionUser | null>
  /** Ends the token's session; an unknown token changes nothing. */
  end(token: string): Promise<void>
  /** Removes the sessions that have expired. */
  sweep(): Promise<void>
}

export function sessionStore(db: Db): SessionStore {
  return {
    async start(userId) {
      const token = randomBytes(32).toString('base64url')
      const now = Date.now()
      await db
        .insertInto('sessions')
        .values({
          token_digest: tokenDigest(token),
          user_id: userId,
          created_at: now,
          last_used_at: now,
        })
        .execute()
      const kept = db
        .selectFrom('sessions')
        .select('token_digest')
        .where('user_id', '=', userId)
        .orderBy('created_at', 'desc')
        .orderBy('token_digest', 'desc')
        .limit(SESSIONS_PER_USER)
      await db
        .deleteFrom('sessions')
        .where('user_id', '=', userId)
        .where('token_digest', 'not in', kept)
        .execute()
      return token
    },
    async userOfToken(token) {
      if (!TOKEN.test(token)) return null
      const digest = tokenDigest(token)
      const row = await db
        .selectFrom('sessions as s')
        .innerJoin('users as u', 'u.user_id', 's.user_id')
        .select(['s.user_id', 'u.user_long_id', 's.created_at', 's.last_used_at'])
        .where('s.token_digest', '=', digest)
        .executeTakeFirst()
      if (!row) return null
      const now = Date.now()
      // an expired session is left for the sweep, so that a read stays a read
      if (now - row.last_used_at >= IDLE_MS || now - row.created_at >= LIFETIME_MS) return null
      if (now - row.last_used_at >= TOUCH_MS) {
        await db
          .updateTable('sessions')
          .set({ last_used_at: now })
          .where('token_digest', '=', digest)
          .execute()
      }
      return { userId: row.user_id, userLongId: row.user_long_id }
    },
    async end(token) {
      if (!TOKEN.test(token)) return
      await db.deleteFrom('sessions').where('token_digest', '=', tokenDigest(token)).execute()
    },
    async sweep() {
      const now = Date.now()
      await db
        .deleteFrom('sessions')
        .where((row) =>
          row.or([
            row('last_used_at', '<=', now - IDLE_MS),
            row('created_at', '<=', now - LIFETIME_MS),
          ]),
        )
        .execute()
    },
  }
}
