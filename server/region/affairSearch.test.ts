import { sql } from 'kysely'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CITY } from '../city'
import { demoSeeds } from '../modules'
import { openStorage, type Db, type Storage } from '../storage'
import { onPostgres, testDatabase } from '../testing'
import { affairSearch } from './affairSearch'
import { areaChain } from './chain'

const dir = mkdtempSync(join(tmpdir(), 'hall-search-'))
let database: Awaited<ReturnType<typeof testDatabase>>
let storage: Storage
let db: Db
let areas: string[]

// What the index must agree with: a plain substring match over names and aliases, ASCII
// letters in either case.
async function likeSearch(text: string): Promise<string[]> {
  const fold = (value: string) => value.replace(/[A-Z]/g, (letter) => letter.toLowerCase())
  const affairs = await db
    .selectFrom('affairs')
    .select(['affair_id', 'name', 'sort'])
    .where('area_code', 'in', areas)
    .execute()
  const aliases = await db.selectFrom('search_aliases').selectAll().execute()
  const texts = (affairId: string, name: string) => [
    name,
    ...aliases.filter((row) => row.affair_id === affairId).map((row) => row.alias),
  ]
  return affairs
    .filter((a) => texts(a.affair_id, a.name).some((t) => fold(t).includes(fold(text))))
    .sort((a, b) => a.sort - b.sort || (a.affair_id < b.affair_id ? -1 : 1))
    .map((a) => a.affair_id)
}

const found = async (text: string) =>
  (await affairSearch(db)({ areas, text, limit: 1000, offset: 0 })).map((row) => row.affair_id)

beforeAll(async () => {
  database = await testDatabase(dir)
  storage = await openStorage(database, demoSeeds)
  db = storage.db
  areas = await areaChain(db)(CITY.code)
  // names the demo catalogue lacks: Latin letters, digits, spaces and brackets
  const model = await db
    .selectFrom('affairs')
    .selectAll()
    .where('area_code', '=', CITY.code)
    .orderBy('sort')
    .limit(1)
    .executeTakeFirstOrThrow()
  for (const [affairId, name] of [
    ['AFX001', 'ICP备案 Web 服务（2026版）'],
    ['AFX002', '𠀋字事项'],
  ]) {
    await db
      .insertInto('affairs')
      .values({ ...model, affair_id: affairId, name, hot: 0 })
      .execute()
  }
  // SQLite's index is built when the search is first made, from the catalogue as it is then
  if (!onPostgres) await sql`DROP TABLE IF EXISTS affair_texts`.execute(db)
})
afterAll(async () => {
  await storage.close()
  await database.drop()
  rmSync(dir, { recursive: true, force: true })
})

describe('affair search index', () => {
  it.each([
    ['one character', '证'],
    ['two characters', '登记'],
    ['a whole name', '户口迁移'],
    ['an alias', '企业开办3个工作日'],
    ['Latin letters in another case', 'icp'],
    ['a space inside', 'p web'],
    ['a bracket and digits', '（2026'],
    ['a character outside the basic plane', '𠀋字'],
    ['text no affair has', '无此事项'],
    ['the end of one text and the start of another', '记户'],
    ['LIKE wildcards', '%_'],
  ])('should find what a substring match finds for %s', async (_what, text) => {
    expect(await found(text)).toEqual(await likeSearch(text))
  })

  it('should find the demo catalogue and the added names', async () => {
    expect((await found('登记')).length).toBeGreaterThan(5)
    expect(await found('ICP')).toEqual(['AFX001'])
    expect(await found('')).toEqual(await likeSearch(''))
  })

  it.skipIf(onPostgres)(
    'should look texts up in the index rather than read every affair',
    async () => {
      await found('登记')
      const plan = await sql<{
        detail: string
      }>`EXPLAIN QUERY PLAN SELECT affair_id FROM affair_texts
      WHERE affair_texts MATCH 'pairs : "767bx8bb0"'`.execute(db)
      expect(plan.rows.map((step) => step.detail).join(' ')).toMatch(/VIRTUAL TABLE INDEX/)
    },
  )
})
