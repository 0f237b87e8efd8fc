import { compressed, SMALL_REPLY_BYTES, type Encoding } from '../compression'
import { objReply } from '../reply'
import type { Db } from '../storage'
import { searchRow } from '../catalogue/affairRows'
import { affairSearch } from './affairSearch'
import { areaChain } from './chain'

export interface SearchAsk {
  areaCode: string
  content: string
  pageIndex: number
  pageSize: number
  /** What the request accepts; null for a body as it is. */
  encoding: Encoding | null
}

export interface SearchAnswer {
  body: Uint8Array
  /** The body's encoding, null when it went as it is (small, or none accepted). */
  encoding: Encoding | null
}

// area codes seen, far more than the city has; the areas do not change while the server runs
const KEPT_CHAINS = 4096

/** A search's whole reply, compressed as the request accepts: all of it off the event loop. */
export function searchReplies(db: Db): (ask: SearchAsk) => Promise<SearchAnswer> {
  const search = affairSearch(db)
  const chainOf = areaChain(db)
  const chains = new Map<string, Promise<string[]>>()
  const chain = (code: string) => {
    let known = chains.get(code)
    if (!known) {
      if (chains.size >= KEPT_CHAINS) chains.clear()
      known = chainOf(code)
      chains.set(code, known)
      known.catch(() => chains.delete(code))
    }
    return known
  }
  return async ({ areaCode, content, pageIndex, pageSize, encoding }) => {
    const rows = await search({
      areas: await chain(areaCode),
      text: content,
      limit: pageSize,
      offset: (pageIndex - 1) * pageSize,
    })
    const body = Buffer.from(JSON.stringify(objReply(rows.map(searchRow))))
    if (!encoding || body.length < SMALL_REPLY_BYTES) return { body, encoding: null }
    return { body: compressed(body, encoding), encoding }
  }
}
