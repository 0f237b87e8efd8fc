/*
 * Visits the given screens round after round in one logged-in page and counts DOM nodes, listeners
 * and JS objects at two of the rounds, then reports the growth between them. The page lives
 * through all rounds, so what a screen fails to release accumulates. Both counts go through the
 * page's one DevTools session, which also delivers the heap snapshot.
 */
import type { Browser, CDPSession } from 'playwright-core'
import { phonePage } from './browser'

export interface MemoryCount {
  round: number
  domNodes: number
  listeners: number
  /** The page's JS objects in a heap snapshot. */
  heapObjects: number
  heapMb: number
}

export interface MemoryFigures {
  counts: MemoryCount[]
  /** Growth of each count from the first measured round to the last, in percent. */
  growth: { domNodes: number; listeners: number; heapObjects: number }
  heapMb: number
}

// What the page's scripts hold; compiled code, the engine's own shapes and the browser's
// native records (style caches, timing entries) are left out.
const JS_TYPES = [
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
]

async function heapObjects(cdp: CDPSession): Promise<number> {
  // The snapshot arrives as pieces of one JSON text, sent as events while the command runs. The
  // listener must be attached before the command, and the text can be parsed only after joining
  // the pieces.
  const chunks: string[] = []
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
  }
  const { node_fields, node_types } = snapshot.snapshot.meta
  const width = node_fields.length
  const typeField = node_fields.indexOf('type')
  // A node stores its type as an index into this name list. A name the engine doesn't list gives
  // -1, which matches no node.
  const counted = new Set(JS_TYPES.map((type) => node_types[0].indexOf(type)))
  let objects = 0
  // The nodes lie flat in one array, one number per field: with 7 fields, the third node starts at
  // 14.
  for (let at = 0; at < snapshot.nodes.length; at += width) {
    if (counted.has(snapshot.nodes[at + typeField])) objects += 1
  }
  return objects
}

async function count(cdp: CDPSession, round: number): Promise<MemoryCount> {
  // Garbage is collected first so that only what is still reachable counts; the second pass can
  // free what the first left over.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const dom = await cdp.send('Memory.getDOMCounters')
  const usage = await cdp.send('Runtime.getHeapUsage')
  return {
    round,
    domNodes: dom.nodes,
    listeners: dom.jsEventListeners,
    heapObjects: await heapObjects(cdp),
    heapMb: usage.usedSize / (1024 * 1024),
  }
}

/**
 * From 400 to 420 is 5; a start of zero gives no finite figure.
 */
const growth = (from: number, to: number) => ((to - from) / from) * 100

/** Counts after visiting every screen a number of rounds, at two of the rounds. */
export async function measureMemory(
  browser: Browser,
  origin: string,
  paths: string[],
  firstRound = 5,
  lastRound = 15,
): Promise<MemoryFigures> {
  const { context, page, cdp } = await phonePage(browser, { loginAt: origin })
  await cdp.send('HeapProfiler.enable')
  await page.goto(`${origin}/#/`)
  const visitAll = async () => {
    for (const path of paths) {
      await page.evaluate((hash) => {
        window.location.hash = hash
      }, path)
      await page.waitForFunction(() => {
        const busy = document.querySelector<HTMLElement>('[data-busy]')
        return busy !== null && busy.style.display === 'none'
      })
      await page.waitForTimeout(150)
    }
    await page.evaluate(() => {
      window.location.hash = '/'
    })
    await page.waitForTimeout(300)
  }
  const counts: MemoryCount[] = []
  for (let round = 1; round <= lastRound; round += 1) {
    await visitAll()
    // Rounds count from 1, and firstRound must lie below lastRound: the growth needs two counts,
    // in this order.
    if (round === firstRound || round === lastRound) counts.push(await count(cdp, round))
  }
  await context.close()
  const [first, last] = counts
  return {
    counts,
    growth: {
      domNodes: growth(first.domNodes, last.domNodes),
      listeners: growth(first.listeners, last.listeners),
      heapObjects: growth(first.heapObjects, last.heapObjects),
    },
    heapMb: last.heapMb,
  }
}
