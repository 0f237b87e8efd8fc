import { clockFrom, systemClock, type Clock } from './clock'
import { demoSeeds } from './modules'
import { DEFAULT_DB_FILE } from './paths'
import { readClockStart } from './settings'
import { openStorage, type Storage } from './storage'

/**
 * The database that `npm start` uses, for the demo commands: DATABASE_URL when set, else
 * DB_FILE or the demo file; a fresh one is migrated and seeded as the server would.
 */
export function openCommandStorage(env = process.env): Promise<Storage> {
  return openStorage(
    { databaseUrl: env.DATABASE_URL || undefined, dbFile: env.DB_FILE || DEFAULT_DB_FILE },
    demoSeeds,
  )
}

/** The server's clock as the demo commands read it: SERVER_CLOCK when set, as `npm start` does. */
export function commandClock(env = process.env): Clock {
  const start = env.SERVER_CLOCK?.trim()
  return start ? clockFrom(readClockStart(start)) : systemClock
}
