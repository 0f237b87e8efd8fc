import { sql } from 'kysely'
import type { AffairListRow } from '../catalogue/affairRows'
import { dialectOf, likeContaining, type Db } from '../storage'
import { FOLD_ASCII } from '../storage/tablesMigration'

// Search by any part of an affair's name or of one of its aliases. ASCII letters match in
// either case, as LIKE does.
//
// SQLite: a full-text index. Each text is indexed twice: as its single characters and as
// its overlapping character pairs, each written as the hex of its code points so that no
// tokenizer splits or folds them. A text of one character is a phrase of one character; a
// longer text is the phrase of its pairs, which matches exactly where the text occurs.
//
// PostgreSQL: LIKE '%text%' over the names and aliases, answered by their trigram indexes
// (see the tables migration), so it is a substring match by its very definition.

const INDEX = 'affair_texts'

function hexOf(char: string): string {
  return (char.codePointAt(0) as number).toString(16)
}

function foldAscii(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase())
}

function charsOf(text: string): string[] {
  return [...foldAscii(text)]
}

function singles(chars: string[]): string[] {
  return chars.map(hexOf)
}

function pairs(chars: string[]): string[] {
  return chars.slice(1).map((char, index) => `${hexOf(chars[index])}x${hexOf(char)}`)
}

/** The index's query for a text; null for the empty text, which every affair contains. */
export function matchQuery(text: string): string | null {
  const chars = charsOf(text)
  if (chars.length === 0) return null
  if (chars.length === 1) return `singles : "${singles(chars)[0]}"`
  return `pairs : "${pairs(chars).join(' ')}"`
}

/** Creates SQLite's index when the database has none yet, and fills it from the catalogue. */
async function ensureIndex(db: Db): Promise<void> {
  const present =
    await sql`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ${INDEX}`.execute(db)
  if (present.rows.length) return
  await db.transaction().execute(async (trx) => {
    await sql`CREATE VIRTUAL TABLE ${sql.table(INDEX)}
      USING fts5(affair_id UNINDEXED, singles, pairs, tokenize = 'ascii')`.execute(trx)
    const texts = await trx
      .selectFrom('affairs')
      .select(['affair_id', 'name as text'])
      .unionAll((query) =>
        query.selectFrom('search_aliases').select(['affair_id', 'alias as text']),
      )
      .execute()
    for (const { affair_id, text } of texts) {
      const chars = charsOf(text)
      await sql`INSERT INTO ${sql.table(INDEX)} (affair_id, singles, pairs)
        VALUES (${affair_id}, ${singles(chars).join(' ')}, ${pairs(chars).join(' ')})`.execute(trx)
    }
  })
}

/** The ids of the affairs whose name or alias contains the text, as a subquery. */
function containing(db: Db, text: string) {
  if (dialectOf(db) === 'sqlite') {
    const match = matchQuery(text) as string
    return sql<string>`(SELECT affair_id FROM ${sql.table(INDEX)}
      WHERE ${sql.table(INDEX)} MATCH ${match})`
  }
  const pattern = likeContaining(foldAscii(text))
  return sql<string>`(SELECT affair_id FROM affairs
      WHERE translate(name, ${FOLD_ASCII}) LIKE ${pattern} ESCAPE '\\'
    UNION SELECT affair_id FROM search_aliases
      WHERE translate(alias, ${FOLD_ASCII}) LIKE ${pattern} ESCAPE '\\')`
}

export interface SearchPage {
  /** The area codes whose affairs count. */
  areas: string[]
  text: string
  limit: number
  offset: number
}

/** Affairs of the areas that contain the text, in catalogue order. */
export function affairSearch(db: Db): (page: SearchPage) => Promise<AffairListRow[]> {
  let ready: Promise<void> | undefined
  return async ({ areas, text, limit, offset }) => {
    if (areas.length === 0) return []
    if (dialectOf(db) === 'sqlite') await (ready ??= ensureIndex(db))
    return db
      .selectFrom('affairs as a')
      .select([
        'a.affair_id',
        'a.name',
        'a.affair_code',
        'a.imple_code',
        'a.classify',
        'a.net_accept',
        'a.has_guide',
        'a.parent',
      ])
      .where('a.area_code', 'in', areas)
      .$if(charsOf(text).length > 0, (query) =>
        query.where('a.affair_id', 'in', containing(db, text)),
      )
      .orderBy('a.sort')
      .orderBy('a.affair_id')
      .limit(limit)
      .offset(offset)
      .execute()
  }
}
