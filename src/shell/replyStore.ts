import { createStore, get, setMany, delMany, type UseStore } from 'idb-keyval'
import { copyForFirstScreen, takeEarlyCopy } from './firstScreenReplies'

// Replies kept in IndexedDB for the next visit, keyed by request. The total is bounded:
// past the limit the oldest replies go first.

export interface SavedReply {
  /** The reply body as JSON text, as it came. */
  text: string
  savedAt: number
  personal: boolean
}

interface Noted {
  savedAt: number
  size: number
  personal: boolean
}

/** Characters of JSON text kept over all replies. */
export const REPLY_STORE_LIMIT = 2 * 1024 * 1024

const INDEX = '#index'

let store: UseStore | null = null
const db = () => (store ??= createStore('hall-replies', 'replies'))

type Index = Record<string, Noted>
let index: Promise<Index> | null = null
const noted = () =>
  (index ??= get<Index>(INDEX, db()).then(
    (found): Index => found ?? {},
    (): Index => ({}),
  ))

// One write at a time, so that the index always matches the replies beside it.
let writes: Promise<void> = Promise.resolve()
function inTurn(work: () => Promise<void>): Promise<void> {
  writes = writes.then(work).catch(() => undefined)
  return writes
}

async function fromStore(key: string): Promise<SavedReply | undefined> {
  try {
    return await get<SavedReply>(key, db())
  } catch {
    return undefined
  }
}

/** The kept reply, or undefined when there is none or the store cannot be read. */
export function readReply(key: string): Promise<SavedReply | undefined> {
  const copy = takeEarlyCopy(key)
  if (copy === undefined) return fromStore(key)
  return Promise.resolve(copy ?? undefined)
}

// Counts the times the personal replies were forgotten (a logout, a write of the person's
// own), so that a personal reply asked for before one is not kept after it.
let personalForgets = 0
export const personalForgetsSoFar = () => personalForgets

/** Keeps a reply; a personal one only when the personal replies were not forgotten since `askedAfter`. */
export function keepReply(
  key: string,
  text: string,
  personal: boolean,
  askedAfter = personalForgets,
): Promise<void> {
  return inTurn(async () => {
    if (personal && askedAfter !== personalForgets) return
    const all = await noted()
    // a reply larger than the whole store pushes out nothing, and an older copy of it goes
    if (text.length > REPLY_STORE_LIMIT) {
      copyForFirstScreen(key, undefined)
      delete all[key]
      await setMany([[INDEX, all]], db())
      await delMany([key], db())
      return
    }
    const savedAt = Date.now()
    all[key] = { savedAt, size: text.length, personal }
    const dropped = oldestBeyondLimit(all)
    for (const gone of dropped) delete all[gone]
    const reply: SavedReply = { text, savedAt, personal }
    copyForFirstScreen(key, reply)
    await setMany(
      [
        [key, reply],
        [INDEX, all],
      ],
      db(),
    )
    if (dropped.length) await delMany(dropped, db())
  })
}

function oldestBeyondLimit(all: Record<string, Noted>): string[] {
  let total = Object.values(all).reduce((sum, entry) => sum + entry.size, 0)
  const dropped: string[] = []
  const byAge = Object.entries(all).sort(([, a], [, b]) => a.savedAt - b.savedAt)
  for (const [key, entry] of byAge) {
    if (total <= REPLY_STORE_LIMIT) break
    dropped.push(key)
    total -= entry.size
  }
  return dropped
}

/**
 * Forgets every reply of the person's own: at logout, and after a write of theirs, which may
 * have changed any of them.
 */
export function forgetPersonalReplies(): Promise<void> {
  personalForgets += 1
  return inTurn(async () => {
    const all = await noted()
    const personal = Object.keys(all).filter((key) => all[key].personal)
    for (const key of personal) delete all[key]
    await setMany([[INDEX, all]], db())
    await delMany(personal, db())
  })
}
