/*
 * Checks the affair search against a plain substring match over the same tables, so the expected
 * hits come from the data instead of being written out. One database serves all the tests, and the
 * second group changes an affair of its own step by step, which makes the order of its cases
 * matter. Order, paging, the area filter and, on SQLite, the query plan are checked as well.
 */
import { CompiledQuery } from 'kysely'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CITY } from '../city'
import { demoSeeds } from '../modules'
import { openStorage, type Db, type Storage } from '../storage'
import { onPostgres, testDatabase } from '../testing'
import { affairSearch, hitsQuery } from './affairSearch'
import { areaChain } from './chain'

const dir = mkdtempSync(join(tmpdir(), 'hall-search-'))
let database: Awaited<ReturnType<typeof testDatabase>>
let storage: Storage
let db: Db
/**
 * Filled in by beforeAll. The default parameters below read it at each call, so they see the final
 * value.
 */
let areas: string[]
// a town with affairs of its own, below a county with its own
const TOWN = '990102001000'

// What the index must agree with: a plain substring match over names and aliases, ASCII
// letters in either case.
async function likeSearch(text: string, inAreas = areas): Promise<string[]> {
  // Folds A to Z only, as foldAscii does; toLowerCase on the whole text would also change letters
  // such as É.
  const fold = (value: string) => value.replace(/[A-Z]/g, (letter) => letter.toLowerCase())
  const affairs = await db
    .selectFrom('affairs')
    .select(['affair_id', 'name', 'sort'])
    .where('area_code', 'in', inAreas)
    .execute()
  const aliases = await db.selectFrom('search_aliases').selectAll().execute()
  const texts = (affairId: string, name: string) => [
    name,
    ...aliases.filter((row) => row.affair_id === affairId).map((row) => row.alias),
  ]
  // An affair counts once however many of its texts match. The order has to be that of the index:
  // by sort, then by affair_id.
  return affairs
    .filter((a) => texts(a.affair_id, a.name).some((t) => fold(t).includes(fold(text))))
    .sort((a, b) => a.sort - b.sort || (a.affair_id < b.affair_id ? -1 : 1))
    .map((a) => a.affair_id)
}

/**
 * The default limit must stay above the number of hits, or a comparison with the unpaged
 * likeSearch would fail.
 */
const found = async (text: string, inAreas = areas, limit = 1000, offset = 0) =>
  (await affairSearch(db)({ areas: inAreas, text, limit, offset })).map((row) => row.affair_id)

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
  // Both take over the model's sort, so affair_id settles their order. The second name begins with
  // a character of two UTF-16 units, which splitting by units would tear apart.
  for (const [affairId, name] of [
    ['AFX001', 'ICP备案 Web 服务（2026版）'],
    ['AFX002', '𠀋字事项'],
  ]) {
    await db
      .insertInto('affairs')
      .values({ ...model, affair_id: affairId, name, hot: 0 })
      .execute()
  }
})
afterAll(async () => {
  // The storage closes before its database is dropped, and the directory goes last, since open
  // files or connections can block a removal.
  await storage.close()
  await database.drop()
  rmSync(dir, { recursive: true, force: true })
})

describe('affair search index', () => {
  // One or two characters are looked up as a gram, longer texts through their rarest pair. 𠀋字 has
  // a length of 3 but spreads into 2 characters, so it must take the gram path. The wildcards have
  // to match literally; as a LIKE pattern, %_ would fit any text that isn't empty.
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
    // Keeps the comparisons above from passing merely because both sides are empty.
    expect((await found('登记')).length).toBeGreaterThan(5)
    expect(await found('ICP')).toEqual(['AFX001'])
    // An empty text has no gram; the search then lists the affairs of the areas without the index.
    expect(await found('')).toEqual(await likeSearch(''))
  })

  it.each([
    ['one character', '证'],
    ['two characters', '迁入'],
    ['three characters', '户口迁'],
    ['an alias', '企业开办'],
    ['nothing but the area filter', ''],
  ])('should keep to the areas of a town for %s', async (_what, text) => {
    const chain = await areaChain(db)(TOWN)
    const hits = await found(text, chain)
    expect(hits).toEqual(await likeSearch(text, chain))
    // The town alone must leave out what the rest of its chain contributes, so the area filter is
    // tried with a wide and a narrow list.
    expect(await found(text, [TOWN])).toEqual(await likeSearch(text, [TOWN]))
  })

  it.each([
    ['one character', '证'],
    ['two characters', '登记'],
    ['a longer text', '户口迁'],
  ])('should page through the hits of %s in catalogue order', async (_what, text) => {
    const all = await likeSearch(text)
    const pages = []
    // Runs past the end on purpose: with 7 hits the offsets are 0, 3, 6 and 9, and the last page
    // must add nothing.
    for (let offset = 0; offset < all.length + 3; offset += 3) {
      pages.push(...(await found(text, areas, 3, offset)))
    }
    expect(pages).toEqual(all)
  })

  it.skipIf(onPostgres)('should walk the index in catalogue order, sorting nothing', async () => {
    // One text for each form of the query: a single gram, and the rarest pair with the check of
    // the whole text.
    for (const text of ['登记', '户口迁']) {
      const query = hitsQuery(db, { areas, text, limit: 10, offset: 0 }).compile()
      const plan = await db.executeQuery<{ parent: number; detail: string }>(
        CompiledQuery.raw(`EXPLAIN QUERY PLAN ${query.sql}`, [...query.parameters]),
      )
      // the outer query's own steps (choosing the rarest pair sorts a few counts, not hits)
      const steps = plan.rows
        .filter((step) => step.parent === 0)
        .map((step) => step.detail)
        .join(' | ')
      // SQLite reports a sort as a TEMP B-TREE step. Without one, the rows leave the index already
      // in order and the walk can stop once the page is full.
      expect(steps).toMatch(/affair_grams_order/)
      expect(steps).not.toMatch(/TEMP B-TREE/)
    }
  })
})

describe("affair search index kept true by the catalogue's writes", () => {
  // The cases below share this affair and build on each other: its alias has to be added before it
  // can be renamed, and renamed before it is removed.
  const ID = 'AFX100'
  beforeAll(async () => {
    const model = await db
      .selectFrom('affairs')
      .selectAll()
      .orderBy('sort')
      .limit(1)
      .executeTakeFirstOrThrow()
    await db
      .insertInto('affairs')
      .values({ ...model, affair_id: ID, name: '甲乙丙事项', hot: 0, sort: 9999 })
      .execute()
  })

  it.each([
    [
      'a renamed affair',
      () =>
        db.updateTable('affairs').set({ name: '丁戊己事项' }).where('affair_id', '=', ID).execute(),
    ],
    [
      'an alias added',
      () => db.insertInto('search_aliases').values({ affair_id: ID, alias: '庚辛' }).execute(),
    ],
    [
      'an alias renamed',
      () =>
        db
          .updateTable('search_aliases')
          .set({ alias: '壬癸' })
          .where('affair_id', '=', ID)
          .execute(),
    ],
    [
      'an alias removed',
      () => db.deleteFrom('search_aliases').where('affair_id', '=', ID).execute(),
    ],
    [
      'an affair moved to a town',
      () =>
        db.updateTable('affairs').set({ area_code: TOWN }).where('affair_id', '=', ID).execute(),
    ],
    [
      'an affair moved in the catalogue',
      () => db.updateTable('affairs').set({ sort: -1 }).where('affair_id', '=', ID).execute(),
    ],
  ])('should find what a substring match finds after %s', async (_what, write) => {
    await write()
    // Former texts are searched as well as current ones, so a gram left behind shows up too: 庚辛
    // must be gone once the alias is 壬癸.
    for (const text of ['甲乙丙', '丁戊', '己', '庚辛', '壬癸', '事项']) {
      expect(await found(text)).toEqual(await likeSearch(text))
    }
  })

  it('should forget a removed affair', async () => {
    // Reads the gram table directly, because the search joins affairs and would hide grams left
    // over from a removed one.
    await db.deleteFrom('affairs').where('affair_id', '=', ID).execute()
    expect(
      await db.selectFrom('affair_grams').select('gram').where('affair_id', '=', ID).execute(),
    ).toEqual([])
  })
})
