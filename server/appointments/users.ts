/*
 * Looks up one user id; get returns undefined without a match.
 */
import type Database from 'better-sqlite3'

export function userExists(db: Database.Database, userId: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(userId) !== undefined
}
