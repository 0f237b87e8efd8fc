/*
 * Checks pictures stored as database rows, from an upload through the API to a read at the signed
 * address and the sweep of old ones. Both tests share one server and one logged-in account, so
 * rows of the first test are still stored when the second begins. The sweep is not requested from
 * the server: a ledger built in the test over the same database runs it.
 */
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { useDemoServer, type LoggedIn } from '../testing'
import { databasePictures } from './databasePictures'
import { KEEP_UNCLAIMED_MS, uploadLedger } from './ledger'

// Pictures kept in the database, as processes without a shared folder keep them.

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9])
const server = useDemoServer({ pictureStore: 'database' })
let person: LoggedIn
beforeAll(async () => {
  person = await server.login('person')
})
// Runs even after a failed expectation, so a shifted date never outlasts its test.
afterEach(() => {
  vi.useRealTimers()
})

async function upload(): Promise<string> {
  const payload = { strBase: JPEG.toString('base64'), strExt: 'image/jpeg' }
  const { body } = await server.post('/Api/Docm/Upload', payload, person.token)
  return body.Obj.filePath
}
const read = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers })

describe('pictures in the database', () => {
  it('should serve an upload to its signed address from the database, with no file written', async () => {
    const address = await upload()
    const served = await read(address)
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect(served.rawPayload).toEqual(JPEG)
    expect((await read(address, { 'if-none-match': served.headers.etag! })).statusCode).toBe(304)
    expect((await read(address.split('?')[0])).statusCode).toBe(403)
    const folder = join(server.dir, 'uploads')
    // A folder that was never created counts as empty too.
    expect(existsSync(folder) ? readdirSync(folder) : []).toEqual([])
  })

  it('should sweep a day-old picture that no application took and keep a taken one', async () => {
    const [taken, orphan] = [await upload(), await upload()].map((a) => a.split('?')[0])
    const nameOf = (path: string) => path.slice('/uploads/'.length)
    await server.db
      .updateTable('uploads')
      .set({ claimed_by: 'SN202701040000000001' })
      .where('name', '=', nameOf(taken))
      .execute()
    // Only Date is faked; real timers keep running for the awaited database calls.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The extra second moves the cutoff, now minus a day, past both uploads' `stored_at`, so age
    // alone would remove either.
    vi.setSystemTime(Date.now() + KEEP_UNCLAIMED_MS + 1000)
    await uploadLedger(server.db, databasePictures(server.db)).sweep()
    const left = await server.db.selectFrom('upload_pictures').select('name').execute()
    expect(left.map((row) => row.name)).toContain(nameOf(taken))
    expect(left.map((row) => row.name)).not.toContain(nameOf(orphan))
  })
})
