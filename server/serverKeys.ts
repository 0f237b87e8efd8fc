import { randomBytes } from 'node:crypto'
import type { Db } from './storage'

/**
 * An HMAC key: the setting when a deployment gave one; unset, a random key drawn once and
 * kept in the database under `name`, so that what it signed outlives a restart and every
 * process that shares the database signs alike.
 */
export async function keptKey(db: Db, name: string, setting: string | undefined): Promise<string> {
  if (setting) return setting
  // the first process to start draws it; every other one reads the same
  await db
    .insertInto('server_keys')
    .values({ name, value: randomBytes(32).toString('hex') })
    .onConflict((conflict) => conflict.doNothing())
    .execute()
  const row = await db
    .selectFrom('server_keys')
    .select('value')
    .where('name', '=', name)
    .executeTakeFirstOrThrow()
  return row.value
}
