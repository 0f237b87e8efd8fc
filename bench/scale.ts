/*
 * Measures how search and other routes hold up as the catalogue grows, on SQLite and then
 * PostgreSQL at each scale. `measureAt` seeds a new database, multiplies its affairs, derives the
 * requests from what it holds and closes it, and only then starts a server process on it and
 * applies load. `report` passes the figures to the caller's `row`, or just prints those without a
 * goal. `measureScale` owns the temporary directory, the cluster and the scratch databases, and
 * clears them away when a measurement throws too.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { demoSeeds } from '../server/modules'
import { startServerProcess } from '../server/serverProcess'
import { openStorage, type Db, type StorageSettings } from '../server/storage'
import { scratchDatabase } from '../server/storage/scratchDatabase'
import { startCluster } from '../tools/postgres/cluster'
import { load, measureServer, type LoadTarget } from './serverLoad'

type Row = (figure: string, measured: string, goal: string, met: boolean) => void

// The catalogue copied 10× and 100× (1000× with `--scale 1000`), on SQLite and on
// PostgreSQL (fsync on), each against the trivial route of the same server: search with a
// new text each request, hitting texts over many page sizes, catalogue routes, and /health
// while search is loaded. No reply of search is kept by the server, and each load cycles
// through thousands of distinct requests all the same.

const round = (value: number, digits = 1) => Number(value.toFixed(digits))
/**
 * The seeds must hold an affair with a guide in this area, or `catalogueOf` throws.
 */
const CITY = '990100000000'
/**
 * Used both alone and under search load, so the two p99 figures differ only by the search.
 */
const HEALTH_CONNECTIONS = 10

/** The scales a run takes: 1×, 10×, 100×, and those `--scale a,b` adds. */
export function chosenScales(args: string[]): number[] {
  const at = args.indexOf('--scale')
  const asked = at === -1 ? [] : (args[at + 1] ?? '').split(',').map(Number)
  // A missing value or a trailing comma yields an empty text, which `Number` turns into 0, and is
  // refused here too.
  if (asked.some((scale) => !Number.isInteger(scale) || scale < 1)) {
    throw new Error(`--scale takes whole numbers, as 1000; got "${args[at + 1]}"`)
  }
  // `--scale 1000,10` gives 1, 10, 100, 1000: the set drops the second 10. The comparison function
  // is needed because a plain sort orders numbers as text, placing 100 before 5.
  return [...new Set([1, 10, 100, ...asked])].sort((a, b) => a - b)
}

/**
 * `AF0002` becomes `AF0002~3` in copy 3. Affairs, parents and aliases all use this one form, which
 * is what keeps their references matching.
 */
const copyId = (id: string, copy: number) => `${id}~${copy}`

/** Adds `times - 1` copies of every affair and alias, each copy beside its original. */
async function copyCatalogue(db: Db, times: number): Promise<void> {
  if (times === 1) return
  // Read before the update below, so `affair.sort` is still the original value when the copies are
  // computed.
  const affairs = await db.selectFrom('affairs').selectAll().execute()
  const aliases = await db.selectFrom('search_aliases').selectAll().execute()
  await db.transaction().execute(async (trx) => {
    // Spreads the originals to make room for copies: at 10×, sorts 3 and 4 become 30 and 40, and
    // the copies of the first take 31 to 39.
    await trx
      .updateTable('affairs')
      .set((eb) => ({ sort: eb('sort', '*', times) }))
      .execute()
    for (let copy = 1; copy < times; copy += 1) {
      // Parents '-1' and '0' stay as they are; any other gets the copy's suffix, so a copied child
      // hangs under the copied parent and each copy is a whole tree.
      const rows = affairs.map((affair) => ({
        ...affair,
        affair_id: copyId(affair.affair_id, copy),
        parent:
          affair.parent === '-1' || affair.parent === '0'
            ? affair.parent
            : copyId(affair.parent, copy),
        sort: affair.sort * times + copy,
      }))
      // Databases limit the bound values of one statement, and each row binds one per column,
      // hence batches of 200.
      for (let at = 0; at < rows.length; at += 200) {
        await trx
          .insertInto('affairs')
          .values(rows.slice(at, at + 200))
          .execute()
      }
      // Follows the affairs of the same copy, so the ids these aliases name are already in place.
      await trx
        .insertInto('search_aliases')
        .values(aliases.map((alias) => ({ ...alias, affair_id: copyId(alias.affair_id, copy) })))
        .execute()
    }
  })
}

interface Catalogue {
  names: string[]
  areas: string[]
  /** An affair of the city with a guide, asked for its detail. */
  affair: string
}

async function catalogueOf(db: Db): Promise<Catalogue> {
  // Copies keep the name of their original, so the distinct names, and the search texts made from
  // them, are the same at every scale; what grows is the number of rows behind them.
  const names = [
    ...new Set((await db.selectFrom('affairs').select('name').execute()).map((row) => row.name)),
  ]
  const areas = (await db.selectFrom('affairs').select('area_code').distinct().execute()).map(
    (row) => row.area_code,
  )
  // The lowest sort belongs to an original, since each copy sorts after its own. Throws when no
  // affair matches.
  const { affair_id: affair } = await db
    .selectFrom('affairs')
    .select('affair_id')
    .where('area_code', '=', CITY)
    .where('has_guide', '=', 1)
    .orderBy('sort')
    .executeTakeFirstOrThrow()
  return { names, areas, affair }
}

/** Every part of one to four characters of every name: texts that hit. */
function hittingTexts(names: string[]): string[] {
  const texts = new Set<string>()
  for (const name of names) {
    // Spreading splits by code point, so a character stored as two UTF-16 units is not cut in
    // half.
    const chars = [...name]
    for (let length = 1; length <= 4; length += 1) {
      // A name of five characters gives 5 + 4 + 3 + 2 = 14 texts, fewer where they repeat; lengths
      // beyond the name's own give none.
      for (let at = 0; at + length <= chars.length; at += 1)
        texts.add(chars.slice(at, at + length).join(''))
    }
  }
  return [...texts]
}

/** Texts that hit and texts that miss, each asked once in a cycle, over the areas. */
function newTextBodies({ names, areas }: Catalogue): object[] {
  const hits = hittingTexts(names)
  const chars = [...new Set(names.flatMap((name) => [...name]))]
  // A catalogue character is appended to each hit, then a tail ending in the index, which keeps
  // the misses distinct from one another.
  const misses = hits.map((text, index) => `${text}${chars[(index * 7) % chars.length]}无${index}`)
  // Each hit is followed by its miss, asked in the next area: with three areas, index 2 sends the
  // hit to area 2 and the miss to area 0.
  return hits.flatMap((hit, index) =>
    [hit, misses[index]].map((content, which) => ({
      areaCode: areas[(index + which) % areas.length],
      content,
      pageIndex: 1,
      pageSize: 10,
    })),
  )
}

/** Hitting texts over page sizes and pages. */
function pagedBodies({ names }: Catalogue): object[] {
  // Five sizes against three pages run through all 15 pairs every 15 texts; index 7 asks page 2
  // with size 10.
  const sizes = [1, 5, 10, 20, 50]
  return hittingTexts(names).map((content, index) => ({
    areaCode: CITY,
    content,
    pageIndex: 1 + (index % 3),
    pageSize: sizes[index % sizes.length],
  }))
}

interface ScaleFigure {
  database: string
  scale: number
  affairs: number
  trivialRps: number
  trivialP99: number
  routes: { name: string; rps: number; ratio: number; p99: number; requests: number }[]
  healthAloneP99: number
  healthDuringSearchP99: number
}

/**
 * `settings` and `env` must name the same database: the first is used here to fill it, the second
 * tells the server process what to open.
 */
async function measureAt(
  database: string,
  scale: number,
  settings: StorageSettings,
  env: Record<string, string>,
  dir: string,
): Promise<ScaleFigure> {
  const storage = await openStorage(settings, demoSeeds)
  await copyCatalogue(storage.db, scale)
  const catalogue = await catalogueOf(storage.db)
  // The count may arrive as a string, as PostgreSQL's driver returns it, so it is converted. It is
  // taken after copying and includes the copies.
  const affairs = Number(
    (
      await storage.db
        .selectFrom('affairs')
        .select(storage.db.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  )
  await storage.close()
  const server = await startServerProcess({ UPLOADS_DIR: join(dir, 'uploads'), ...env })
  try {
    const search = (name: string, bodies: object[]): LoadTarget => ({
      name,
      path: '/app/GetAffairSearch',
      bodies,
    })
    // The new-text search must stay first: the warm-up request and the load behind the `/health`
    // figure both take `targets[0]`.
    const targets: LoadTarget[] = [
      search('search, a new text each request', newTextBodies(catalogue)),
      search('search, hitting texts over page sizes', pagedBodies(catalogue)),
      { name: 'hot affairs', path: `/app/GetHotAffairsListApp?areaCode=${CITY}&pageSize=8` },
      {
        name: 'departments of the city',
        path: `/Dictionary/getAffairDeptTypeByArea?groupNum=1&areaCode=${CITY}`,
      },
      {
        name: 'affair detail',
        path: `/Affairs/getAffairByAffairIdVelmora?affairId=${catalogue.affair}`,
      },
    ]
    // the server starts its search threads at the first search: measured is what follows
    await fetch(server.origin + targets[0].path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(targets[0].bodies?.[0]),
    })
    const figures = await measureServer(server.origin, targets, 2, 3)
    const health = { name: 'trivial', path: '/health' }
    const alone = await load(server.origin, health, 4, HEALTH_CONNECTIONS)
    // Search runs for 5 s against 4 s for `/health`, so it is still loading the server when the
    // last health requests are timed.
    const [during] = await Promise.all([
      load(server.origin, health, 4, HEALTH_CONNECTIONS),
      load(server.origin, targets[0], 5),
    ])
    return {
      database,
      scale,
      affairs,
      trivialRps: figures.trivialRps,
      trivialP99: figures.trivialP99,
      routes: figures.routes.map((route, index) => ({
        name: route.name,
        rps: route.rps,
        ratio: route.ratio,
        p99: route.p99,
        requests: targets[index].bodies?.length ?? 1,
      })),
      healthAloneP99: alone.p99,
      healthDuringSearchP99: during.p99,
    }
  } finally {
    await server.stop()
  }
}

/** The goals for search: at 1× and at 100× the catalogue; other scales are shown. */
function searchGoal(scale: number, ratio: number, p99: number) {
  if (scale === 1) return { text: '≥ 0.5 of trivial', met: ratio >= 0.5 }
  // Both limits must hold: a ratio of 0.4 with a p99 of 35 ms misses.
  if (scale === 100)
    return { text: '≥ 0.3 of trivial, p99 ≤ 30 ms', met: ratio >= 0.3 && p99 <= 30 }
  return null
}

function report(row: Row, figure: ScaleFigure): void {
  const at = `${figure.database} ${figure.scale}× (${figure.affairs} affairs)`
  for (const route of figure.routes) {
    const measured = `${round(route.rps, 0)} req/s = ${round(route.ratio, 2)} of trivial (${round(figure.trivialRps, 0)}), p99 ${route.p99} ms, ${route.requests} distinct requests`
    // The goal hangs on the target's name: a search renamed to start otherwise would be printed
    // but no longer judged.
    const goal = route.name.startsWith('search')
      ? searchGoal(figure.scale, route.ratio, route.p99)
      : null
    if (goal) row(`scale ${at}: ${route.name}`, measured, goal.text, goal.met)
    else console.log(`     scale ${at}: ${route.name}: ${measured}`)
  }
  // Unlike the search goals, this one is judged at every scale: 4 ms alone allows up to 8 ms.
  row(
    `scale ${at}: /health p99 during the new-text search load`,
    `${figure.healthDuringSearchP99} ms (alone ${figure.healthAloneP99} ms, ${HEALTH_CONNECTIONS} connections)`,
    '≤ 2× alone',
    figure.healthDuringSearchP99 <= 2 * figure.healthAloneP99,
  )
}

export async function measureScale(row: Row, scales: number[]): Promise<ScaleFigure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'hall-bench-scale-'))
  // With `TEST_DATABASE_URL` set, that PostgreSQL is used and no cluster is started, so its
  // durability settings are its own.
  const cluster = process.env.TEST_DATABASE_URL ? null : await startCluster({ durable: true })
  const adminUrl = process.env.TEST_DATABASE_URL ?? (cluster as { url: string }).url
  const figures: ScaleFigure[] = []
  try {
    for (const scale of scales) {
      // A new file for each scale, so copying starts from the seeds and not from an earlier
      // scale's copies.
      const dbFile = join(dir, `scale-${scale}.sqlite`)
      const sqlite = await measureAt(
        'SQLite',
        scale,
        { dbFile },
        { DATABASE_URL: '', DB_FILE: dbFile },
        dir,
      )
      report(row, sqlite)
      figures.push(sqlite)
      // The same holds for PostgreSQL: each scale gets its own database, dropped before the next
      // one begins.
      const scratch = await scratchDatabase(adminUrl)
      try {
        const postgres = await measureAt(
          'PostgreSQL',
          scale,
          { dbFile: ':memory:', databaseUrl: scratch.url },
          { DATABASE_URL: scratch.url },
          dir,
        )
        report(row, postgres)
        figures.push(postgres)
      } finally {
        await scratch.drop()
      }
    }
  } finally {
    cluster?.stop()
    rmSync(dir, { recursive: true, force: true })
  }
  return figures
}
