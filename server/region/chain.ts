import type Database from 'better-sqlite3'
import { CITY } from '../city'

/** The area and every area above it up to the city; empty for a code the city does not have. */
export function areaChain(db: Database.Database): (code: string) => string[] {
  const parentOf = db.prepare('SELECT parent_code FROM areas WHERE code = ?').pluck()
  return (code) => {
    const chain: string[] = []
    let current: string | undefined = code
    while (current !== undefined && current !== CITY.code) {
      chain.push(current)
      current = parentOf.get(current) as string | undefined
      // levels are few; a broken parent link must not loop
      if (chain.length > 8) return []
    }
    return current === CITY.code ? [...chain, CITY.code] : []
  }
}
