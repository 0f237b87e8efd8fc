import type { SavedReply } from './replyStore'
import { readJson, readText, writeJson } from './storage'

// The first screen's shared kept replies are copied to local storage too, which the entry
// reads at once, before the app's code has arrived: read from IndexedDB, they would come
// only after the app's first tasks, a frame after the screen was first drawn. The copies
// also tell which of those replies were never kept, so that the first screen does not wait
// for IndexedDB to open only to find nothing there.

let firstScreenKeys = new Set<string>()
// the answer to each first-screen key's first lookup: its copy, or null for none kept
const early = new Map<string, SavedReply | null>()

// the copies as stored, read once per start rather than at every reply kept
let stored: Record<string, SavedReply> | null = null
// a record there that cannot be read says nothing of what was kept
let unreadable = false

function copies(): Record<string, SavedReply> {
  if (stored) return stored
  const found = readJson('FirstScreenReplies')
  const readable = found !== null && typeof found === 'object' && !Array.isArray(found)
  unreadable = !readable && readText('FirstScreenReplies') !== null
  stored = readable ? found : {}
  return stored
}

function writeCopies(kept: Record<string, SavedReply>): void {
  stored = kept
  try {
    writeJson('FirstScreenReplies', kept)
  } catch {
    // a full local storage leaves the replies in IndexedDB alone
  }
}

/** Reads the first screen's copies; from then on its replies are copied as they are kept. */
export function readEarly(keys: string[]): void {
  firstScreenKeys = new Set(keys)
  // as they are stored at this start, whatever was read of them before
  stored = null
  const found = copies()
  const kept: Record<string, SavedReply> = {}
  for (const key of keys) {
    if (found[key]) kept[key] = found[key]
    if (!unreadable) early.set(key, found[key] ?? null)
  }
  // the copies of another region's first screen go
  if (Object.keys(kept).length !== Object.keys(found).length) writeCopies(kept)
}

/**
 * The copy read early for the key, handed out once; null for the first lookup of a first
 * screen's key without a copy, which was not kept either; undefined when the copies cannot tell.
 */
export function takeEarlyCopy(key: string): SavedReply | null | undefined {
  const copy = early.get(key)
  early.delete(key)
  return copy
}

/** What the first screen did not take is dropped, so that no later read gets an old copy. */
export function dropEarlyReads(): void {
  early.clear()
}

/** Copies a shared reply of the first screen as it is kept; undefined drops its copy. */
export function copyForFirstScreen(key: string, reply: SavedReply | undefined): void {
  if (reply?.personal) return
  const kept = copies()
  if (!firstScreenKeys.has(key) && !(key in kept)) return
  const changed = { ...kept }
  if (reply) changed[key] = reply
  else delete changed[key]
  writeCopies(changed)
}
