/*
 * Makes the counting of a write fail on purpose and checks that the write itself is then undone. A
 * database trigger that raises an error on inserts into rate_counters causes the failure, so the
 * server's own code runs unchanged. The same test covers two kinds of counted write, on SQLite or
 * PostgreSQL, whichever the demo server uses.
 */
import { sql } from 'kysely'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { dialectOf, type Db } from './storage'
import { adviceOf, useDemoServer, type LoggedIn } from './testing'

// A write that a daily quota counts is kept only with its count.

const server = useDemoServer()

let person: LoggedIn
beforeAll(async () => {
  person = await server.login('person')
})

/**
 * SQLite takes the RAISE in the trigger's body; PostgreSQL needs a function for the trigger to
 * call.
 */
async function refuseCounting(db: Db) {
  if (dialectOf(db) === 'sqlite') {
    await sql`CREATE TRIGGER no_counting BEFORE INSERT ON rate_counters
      BEGIN SELECT RAISE(ABORT, 'no counting'); END`.execute(db)
    return
  }
  await sql`CREATE FUNCTION no_counting() RETURNS trigger
    AS $$ BEGIN RAISE EXCEPTION 'no counting'; END $$ LANGUAGE plpgsql`.execute(db)
  await sql`CREATE TRIGGER no_counting BEFORE INSERT ON rate_counters
    FOR EACH ROW EXECUTE FUNCTION no_counting()`.execute(db)
}

// Without this the trigger would outlive its test, and the next test's first write, which must
// succeed, would fail.
afterEach(async () => {
  const db = server.db
  if (dialectOf(db) === 'sqlite') {
    await sql`DROP TRIGGER IF EXISTS no_counting`.execute(db)
    return
  }
  // The trigger goes first because PostgreSQL won't drop a function that a trigger still uses.
  await sql`DROP TRIGGER IF EXISTS no_counting ON rate_counters`.execute(db)
  await sql`DROP FUNCTION IF EXISTS no_counting`.execute(db)
})

/**
 * The requests are functions because person is only set in beforeAll.
 */
const writes: [string, 'serials' | 'consults', () => Promise<{ status: number }>][] = [
  [
    'serial allotment',
    'serials',
    () => server.get(`/App/CheckIsLoginInfo?userid=${person.userId}&AffairId=AF0010`, person.token),
  ],
  [
    'consultation',
    'consults',
    () => server.post('/DataExChange/AddAdvice', adviceOf(person.userId), person.token),
  ],
]

describe('a counted write', () => {
  it.each(writes)('should keep no %s whose count fails', async (_, table, write) => {
    const stored = async () =>
      (
        await server.db
          .selectFrom(table)
          .select((row) => row.fn.countAll<number>().as('n'))
          .where('user_id', '=', person.userId)
          .executeTakeFirstOrThrow()
      ).n
    // PostgreSQL's driver can return a count as a string, hence the Number.
    const before = Number(await stored())
    // The first write shows that the request does add a row; otherwise the unchanged count after
    // the failure would prove nothing.
    expect((await write()).status).toBe(200)
    expect(Number(await stored())).toBe(before + 1)

    await refuseCounting(server.db)
    expect((await write()).status).toBe(500)
    expect(Number(await stored())).toBe(before + 1)
  })
})
