import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CITY } from '../city'
import { demoSeeds } from '../modules'
import { openStorage, type Storage } from '../storage'
import { onPostgres } from '../testing'
import { affairSearch } from './affairSearch'
import { areaChain } from './chain'
import { searchPool, type SearchPool } from './searchPool'

const dir = mkdtempSync(join(tmpdir(), 'hall-search-pool-'))
let storage: Storage
let pool: SearchPool
let areas: string[]

beforeAll(async () => {
  storage = await openStorage({ dbFile: join(dir, 'demo.sqlite') }, demoSeeds)
  areas = await areaChain(storage.db)(CITY.code)
  pool = searchPool(join(dir, 'demo.sqlite'), 2)
})
afterAll(async () => {
  await pool.close()
  await storage.close()
  rmSync(dir, { recursive: true, force: true })
})

describe.skipIf(onPostgres)('search in threads of their own', () => {
  it('should answer as the server connection does, for many searches at once', async () => {
    const texts = ['证', '登记', '户口迁移', '企业开办', '无此事项', '']
    const pages = texts.map((text) => ({ areas, text, limit: 5, offset: 0 }))
    const answers = await Promise.all(pages.map(pool.search))
    const expected = await Promise.all(pages.map(affairSearch(storage.db)))
    expect(answers).toEqual(expected)
    expect(answers[1].length).toBe(5)
  })

  it("should see the server's committed writes", async () => {
    await storage.db
      .updateTable('affairs')
      .set({ name: '子丑寅卯' })
      .where('affair_id', '=', 'AF0002')
      .execute()
    const rows = await pool.search({ areas, text: '丑寅', limit: 5, offset: 0 })
    expect(rows.map((row) => row.affair_id)).toEqual(['AF0002'])
  })

  it('should refuse a search of a text it cannot read rather than hang', async () => {
    await expect(
      pool.search({ areas: 'not a list' as unknown as string[], text: '证', limit: 5, offset: 0 }),
    ).rejects.toThrow()
    expect((await pool.search({ areas, text: '证', limit: 1, offset: 0 })).length).toBe(1)
  })
})
