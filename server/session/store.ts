import { createHash, randomBytes } from 'node:crypto'
import type Database from 'better-sqlite3'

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
// The last use is written at most this often, so reads do not turn into writes.
const TOUCH_MS = 60 * 60 * 1000

// 32 random bytes in base64url
const TOKEN = /^[A-Za-z0-9_-]{43}$/

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS sessions (
    token_digest TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (user_id),
    created_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id);`

interface SessionRow {
  user_id: string
  user_long_id: string
  created_at: number
  last_used_at: number
}

function digestOf(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export interface SessionStore {
  /** Opens a session for the user and gives its token. */
  start(userId: string): string
  /** The token's user while its session lives, else null. */
  userOfToken(token: string): SessionUser | null
  /** Ends the token's session; an unknown token changes nothing. */
  end(token: string): void
  /** Removes the sessions that have expired. */
  sweep(): void
}

export function sessionStore(db: Database.Database): SessionStore {
  db.exec(SCHEMA)
  const insert = db.prepare(
    'INSERT INTO sessions (token_digest, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  )
  const find = db.prepare(`
    SELECT s.user_id, u.user_long_id, s.created_at, s.last_used_at
    FROM sessions s JOIN users u ON u.user_id = s.user_id
    WHERE s.token_digest = ?`)
  const touch = db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_digest = ?')
  const remove = db.prepare('DELETE FROM sessions WHERE token_digest = ?')
  const expired = db.prepare('DELETE FROM sessions WHERE last_used_at <= ? OR created_at <= ?')

  return {
    start(userId) {
      const token = randomBytes(32).toString('base64url')
      const now = Date.now()
      insert.run(digestOf(token), userId, now, now)
      return token
    },
    userOfToken(token) {
      if (!TOKEN.test(token)) return null
      const digest = digestOf(token)
      const row = find.get(digest) as SessionRow | undefined
      if (!row) return null
      const now = Date.now()
      // an expired session is left for the sweep, so that a read stays a read
      if (now - row.last_used_at >= IDLE_MS || now - row.created_at >= LIFETIME_MS) return null
      if (now - row.last_used_at >= TOUCH_MS) touch.run(now, digest)
      return { userId: row.user_id, userLongId: row.user_long_id }
    },
    end(token) {
      if (TOKEN.test(token)) remove.run(digestOf(token))
    },
    sweep() {
      const now = Date.now()
      expired.run(now - IDLE_MS, now - LIFETIME_MS)
    },
  }
}
