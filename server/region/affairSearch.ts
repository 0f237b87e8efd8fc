import type Database from 'better-sqlite3'
import type { AffairListRow } from '../catalogue/affairRows'

// Search by any part of an affair's name or of one of its aliases, on a full-text index.
// Each text is indexed twice: as its single characters and as its overlapping character
// pairs, each written as the hex of its code points so that no tokenizer splits or folds
// them. A text of one character is a phrase of one character; a longer text is the phrase
// of its pairs, which matches exactly where the text occurs. ASCII letters match in either
// case, as LIKE does.

const INDEX = 'affair_texts'

function hexOf(char: string): string {
  return (char.codePointAt(0) as number).toString(16)
}

function charsOf(text: string): string[] {
  return [...text.replace(/[A-Z]/g, (letter) => letter.toLowerCase())]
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

/** Creates the index when the database has none yet, and fills it from the catalogue. */
function ensureIndex(db: Database.Database): void {
  const present = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?")
    .get(INDEX)
  if (present) return
  db.transaction(() => {
    db.exec(
      `CREATE VIRTUAL TABLE ${INDEX} USING fts5(affair_id UNINDEXED, singles, pairs, tokenize = 'ascii')`,
    )
    const add = db.prepare(`INSERT INTO ${INDEX} (affair_id, singles, pairs) VALUES (?, ?, ?)`)
    const texts = db
      .prepare(
        'SELECT affair_id, name AS text FROM affairs UNION ALL SELECT affair_id, alias FROM search_aliases',
      )
      .all() as { affair_id: string; text: string }[]
    for (const { affair_id, text } of texts) {
      const chars = charsOf(text)
      add.run(affair_id, singles(chars).join(' '), pairs(chars).join(' '))
    }
  })()
}

export interface SearchPage {
  /** The area codes whose affairs count. */
  areas: string[]
  text: string
  limit: number
  offset: number
}

/** Affairs of the areas that contain the text, in catalogue order. */
export function affairSearch(db: Database.Database): (page: SearchPage) => AffairListRow[] {
  ensureIndex(db)
  const columns = `a.affair_id, a.name, a.affair_code, a.imple_code, a.classify, a.net_accept,
      a.has_guide, a.parent`
  const inAreas = 'a.area_code IN (SELECT value FROM json_each(@areas))'
  const order = 'ORDER BY a.sort, a.affair_id LIMIT @limit OFFSET @offset'
  const matching = db.prepare(`
    SELECT ${columns} FROM affairs a
    WHERE ${inAreas}
      AND a.affair_id IN (SELECT affair_id FROM ${INDEX} WHERE ${INDEX} MATCH @match)
    ${order}`)
  const every = db.prepare(`SELECT ${columns} FROM affairs a WHERE ${inAreas} ${order}`)
  return ({ areas, text, limit, offset }) => {
    const match = matchQuery(text)
    const values = { areas: JSON.stringify(areas), limit, offset }
    return (
      match === null ? every.all(values) : matching.all({ ...values, match })
    ) as AffairListRow[]
  }
}
