/*
 * Tests the upload ledger directly, with no server, over a picture folder and a database made anew
 * for each test. The ledger writes to both, so the tests look at both: files by listing the
 * folder, rows through `owns` or a query. Old age is simulated by setting file times back, since
 * the folder store judges age by modification time.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoUserId } from '../account/demoIds'
import { demoSeeds } from '../modules'
import { openStorage, type Storage } from '../storage'
import { testDatabase } from '../testing'
import { folderPictures } from './folderPictures'
import { uploadLedger, type UploadLedger } from './ledger'

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9])
/**
 * Divided by 1000 because `utimesSync` takes seconds, not milliseconds.
 */
const TWO_DAYS_AGO = (Date.now() - 2 * 24 * 60 * 60 * 1000) / 1000

let dir: string
let database: Awaited<ReturnType<typeof testDatabase>>
let storage: Storage
let ledger: UploadLedger
let userId: string

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'hall-ledger-'))
  // `inFile` is left out, so SQLite stays in memory and the folder lists nothing but pictures.
  database = await testDatabase(dir)
  storage = await openStorage(database, demoSeeds)
  ledger = uploadLedger(storage.db, folderPictures(dir))
  userId = await demoUserId(storage.db, 'linxiao')
})
afterEach(async () => {
  await storage.close()
  await database.drop()
  rmSync(dir, { recursive: true, force: true })
})

const fileOf = (path: string) => join(dir, path.slice('/uploads/'.length))
const age = (file: string) => utimesSync(file, TWO_DAYS_AGO, TWO_DAYS_AGO)

describe('upload ledger', () => {
  it('should store a complete picture under its own name and leave no temporary file', async () => {
    const path = await ledger.store(userId, JPEG)
    expect(readdirSync(dir)).toEqual([path.slice('/uploads/'.length)])
    expect(await ledger.owns(userId, path)).toBe(true)
    expect(await ledger.owns(await demoUserId(storage.db, 'hengtai'), path)).toBe(false)
  })

  it('should leave nothing behind when the picture cannot be written', async () => {
    // With the folder gone the write fails before the ledger inserts its row, so the table must
    // stay empty.
    rmSync(dir, { recursive: true })
    await expect(ledger.store(userId, JPEG)).rejects.toThrow()
    expect(await storage.db.selectFrom('uploads').selectAll().execute()).toEqual([])
  })

  it('should remove day-old pictures that no application took, and left-over parts', async () => {
    const [taken, orphan, fresh] = [
      await ledger.store(userId, JPEG),
      await ledger.store(userId, JPEG),
      await ledger.store(userId, JPEG),
    ]
    await ledger.claim([taken], 'SN202612240000000001')
    const part = join(dir, 'left-over.jpg.part')
    writeFileSync(part, JPEG)
    // `fresh` keeps its current time and survives by age alone; `taken` is as old as `orphan` and
    // survives only by its claim.
    for (const file of [fileOf(taken), fileOf(orphan), part]) age(file)
    await ledger.sweep()
    expect([taken, orphan, fresh].map((path) => existsSync(fileOf(path)))).toEqual([
      true,
      false,
      true,
    ])
    expect(existsSync(part)).toBe(false)
    expect(await ledger.owns(userId, orphan)).toBe(false)
  })
})
