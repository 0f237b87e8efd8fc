/*
 * Checks the thread pool against the same search run in this thread, both reading one SQLite file
 * in a temporary folder. The storage creates and seeds the file before any worker opens it, and
 * the tests share it, so the rename made in the second test stays for the third.
 */
import type { SearchAffair } from '../../contract/wire/affairs'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CITY } from '../city'
import { demoSeeds } from '../modules'
import { openStorage, type Storage } from '../storage'
import { onPostgres } from '../testing'
import { searchReplies, type SearchAsk } from './searchReply'
import { searchPool, type SearchPool } from './searchPool'

/**
 * A real file is needed, since another thread cannot open a database in memory.
 */
const dir = mkdtempSync(join(tmpdir(), 'hall-search-pool-'))
let storage: Storage
let pool: SearchPool

beforeAll(async () => {
  storage = await openStorage({ dbFile: join(dir, 'demo.sqlite') }, demoSeeds)
  pool = searchPool({ dbFile: join(dir, 'demo.sqlite') }, 2)
})
afterAll(async () => {
  // The threads end first, then the storage closes, and only then is the folder with their file
  // removed.
  await pool.close()
  await storage.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * With a null encoding the body stays plain JSON, which rowsOf can parse.
 */
const ask = (content: string, more: Partial<SearchAsk> = {}): SearchAsk => ({
  areaCode: CITY.code,
  content,
  pageIndex: 1,
  pageSize: 5,
  encoding: null,
  ...more,
})
const rowsOf = ({ body }: { body: Uint8Array }) =>
  (JSON.parse(Buffer.from(body).toString()) as { Obj: SearchAffair[] }).Obj

describe.skipIf(onPostgres)('search in threads of their own', () => {
  it('should answer as this thread does, for many searches at once', async () => {
    // Six texts asked two ways make twelve searches for two threads, so several wait on each and
    // replies must be matched by id.
    const asks = ['证', '登记', '户口迁移', '企业开办', '无此事项', ''].flatMap((text) => [
      ask(text),
      ask(text, { encoding: 'br', pageSize: 50 }),
    ])
    const answers = await Promise.all(asks.map(pool.reply))
    const expected = await Promise.all(asks.map(searchReplies(storage.db)))
    expect(answers.map((answer) => answer.encoding)).toEqual(
      expected.map((answer) => answer.encoding),
    )
    // Wrapping both sides in Buffer compares bytes, not array classes.
    expect(answers.map((answer) => Buffer.from(answer.body))).toEqual(
      expected.map((answer) => Buffer.from(answer.body)),
    )
    // Index 2 is the plain search for 登记; a full page shows that the equal answers are not all
    // empty.
    expect(rowsOf(answers[2]).length).toBe(5)
  })

  it("should see the server's committed writes", async () => {
    await storage.db
      .updateTable('affairs')
      .set({ name: '子丑寅卯' })
      .where('affair_id', '=', 'AF0002')
      .execute()
    expect(rowsOf(await pool.reply(ask('丑寅'))).map((row) => row.Affairid)).toEqual(['AF0002'])
  })

  it('should fail a search it cannot make and answer the next', async () => {
    // The worker catches the error and posts it back, so the thread lives on. Ties go to the first
    // thread, so the next search reaches the same one.
    await expect(pool.reply(ask('证', { pageIndex: 'x' as unknown as number }))).rejects.toThrow()
    expect(rowsOf(await pool.reply(ask('证', { pageSize: 1 }))).length).toBe(1)
  })
})
