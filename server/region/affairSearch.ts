import { sql } from 'kysely'
import type { AffairListRow } from '../catalogue/affairRows'
import { dialectOf, type Db } from '../storage'
import { FOLD_ASCII } from '../storage/tablesMigration'

// Search by any part of an affair's name or of one of its aliases. ASCII letters match in
// either case, as LIKE does. The index (affair_grams, see the search index migration) holds
// each character and character pair of every folded text, in catalogue order: a text of one
// or two characters is one of its grams; a longer text is looked for among the affairs of
// its rarest pair, and each of those is checked for the whole text.

// how far the pairs of a text are counted to find the rarest: past this, any will do
const COUNTED = 64

function foldAscii(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase())
}

function pairsOf(chars: string[]): string[] {
  return [...new Set(chars.slice(1).map((char, index) => chars[index] + char))]
}

/** The pair of the text that the fewest affairs have (counting each up to COUNTED). */
function rarestPair(pairs: string[]) {
  const values = sql.join(pairs.map((pair) => sql`(${pair})`))
  return sql<string>`(SELECT p.column1 FROM (VALUES ${values}) AS p ORDER BY
    (SELECT count(*) FROM (SELECT 1 FROM affair_grams WHERE gram = p.column1 LIMIT ${COUNTED}) AS hits)
    LIMIT 1)`
}

export interface SearchPage {
  /** The area codes whose affairs count. */
  areas: string[]
  text: string
  limit: number
  offset: number
}

const COLUMNS = [
  'a.affair_id',
  'a.name',
  'a.affair_code',
  'a.imple_code',
  'a.classify',
  'a.net_accept',
  'a.has_guide',
  'a.parent',
] as const

function texts(db: Db) {
  const postgres = dialectOf(db) === 'postgres'
  const folded = (column: 'a.name' | 's.alias') =>
    postgres ? sql`translate(${sql.ref(column)}, ${FOLD_ASCII})` : sql`lower(${sql.ref(column)})`
  return (column: 'a.name' | 's.alias', text: string) =>
    postgres
      ? sql<boolean>`strpos(${folded(column)}, ${text}) > 0`
      : sql<boolean>`instr(${folded(column)}, ${text}) > 0`
}

/**
 * The page of the affairs of the areas whose texts have the folded text: for one or two
 * characters its gram; for more, its rarest pair and the whole text. Walked in catalogue
 * order in the index.
 */
export function hitsQuery(db: Db, page: SearchPage) {
  const contains = texts(db)
  const { areas, text, limit, offset } = page
  const chars = [...text]
  return db
    .selectFrom('affair_grams as g')
    .innerJoin('affairs as a', 'a.affair_id', 'g.affair_id')
    .select(COLUMNS)
    .where('g.gram', '=', chars.length <= 2 ? text : rarestPair(pairsOf(chars)))
    .where('g.area_code', 'in', areas)
    .$if(chars.length > 2, (query) =>
      query.where((eb) =>
        eb.or([
          contains('a.name', text),
          eb.exists(
            eb
              .selectFrom('search_aliases as s')
              .select(sql`1`.as('one'))
              .whereRef('s.affair_id', '=', 'g.affair_id')
              .where(contains('s.alias', text)),
          ),
        ]),
      ),
    )
    .orderBy('g.sort')
    .orderBy('g.affair_id')
    .limit(limit)
    .offset(offset)
}

/** Affairs of the areas that contain the text, in catalogue order. */
export function affairSearch(db: Db): (page: SearchPage) => Promise<AffairListRow[]> {
  return async ({ areas, text, limit, offset }) => {
    if (areas.length === 0) return []
    const chars = [...foldAscii(text)]
    if (chars.length === 0) {
      return db
        .selectFrom('affairs as a')
        .select(COLUMNS)
        .where('a.area_code', 'in', areas)
        .orderBy('a.sort')
        .orderBy('a.affair_id')
        .limit(limit)
        .offset(offset)
        .execute()
    }
    return hitsQuery(db, { areas, text: chars.join(''), limit, offset }).execute()
  }
}
