import { CITY } from '../city'
import type { Db } from '../storage'

/** The area and every area above it up to the city; empty for a code the city does not have. */
export function areaChain(db: Db): (code: string) => Promise<string[]> {
  const parentOf = async (code: string) =>
    (await db.selectFrom('areas').select('parent_code').where('code', '=', code).executeTakeFirst())
      ?.parent_code
  return async (code) => {
    const chain: string[] = []
    let current: string | undefined = code
    while (current !== undefined && current !== CITY.code) {
      chain.push(current)
      current = await parentOf(current)
      // levels are few; a broken parent link must not loop
      if (chain.length > 8) return []
    }
    return current === CITY.code ? [...chain, CITY.code] : []
  }
}
