import { randomInt, randomUUID } from 'node:crypto'
import type Database from 'better-sqlite3'

// The demo accounts' ids are drawn when the database is seeded, so that they carry no
// order to guess from; the other modules' demo data find them by user name.

export function drawUserId(): string {
  return `U${String(randomInt(10 ** 11, 10 ** 12))}`
}

export function drawUserLongId(): string {
  return randomUUID()
}

/** The id (`users.user_id`) of the demo account with the user name. */
export function demoUserId(db: Database.Database, userName: string): string {
  const id = db.prepare('SELECT user_id FROM users WHERE user_name = ?').pluck().get(userName)
  if (typeof id !== 'string') throw new Error(`no demo account named ${userName}`)
  return id
}
