import { randomInt, randomUUID } from 'node:crypto'
import type { Db } from '../storage'

// The demo accounts' ids are drawn when the database is seeded, so that they carry no
// order to guess from; the other modules' demo data find them by user name.

export function drawUserId(): string {
  return `U${String(randomInt(10 ** 11, 10 ** 12))}`
}

export function drawUserLongId(): string {
  return randomUUID()
}

/** The id (`users.user_id`) of the demo account with the user name. */
export async function demoUserId(db: Db, userName: string): Promise<string> {
  return (await demoUser(db, userName)).user_id
}

/** The long id (`users.user_long_id`) of the demo account with the user name. */
export async function demoUserLongId(db: Db, userName: string): Promise<string> {
  return (await demoUser(db, userName)).user_long_id
}

/** The ids and record of the demo account with the user name. */
export async function demoUser(db: Db, userName: string) {
  const row = await db
    .selectFrom('users')
    .select(['user_id', 'user_long_id', 'record'])
    .where('user_name', '=', userName)
    .executeTakeFirst()
  if (!row) throw new Error(`no demo account named ${userName}`)
  return row
}
