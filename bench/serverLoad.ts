import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { openStorage } from '../server/storage'
import { median } from './stack'

export interface LoadFigure {
  rps: number
  p99: number
}

export interface LoadTarget {
  name: string
  path: string
  /** POST bodies, sent in turn. */
  bodies?: object[]
  /** Headers besides the usual ones (a session's token). */
  headers?: Record<string, string>
}

// what every browser sends
const ACCEPT = { 'accept-encoding': 'br, gzip' }

/**
 * Runs without a shell, so the ? and & of a path need no quoting; it rejects when the command
 * fails.
 */
const run = promisify(execFile)

/** A Lua text that holds the text as it is (a long bracket no JSON text closes). */
const luaText = (text: string) => `[==[${text}]==]`

// wrk, in C, rather than a load tool in Node: one in Node took a whole core to read the
// app's 59 KB script some 700 times a second, and measured itself rather than the server.
function wrkScript(target: LoadTarget): string {
  const headers = { ...ACCEPT, ...target.headers }
  // The spaces inside the index brackets matter: without them Lua would read the two opening
  // brackets as the start of a long string.
  const lines = Object.entries(headers).map(
    ([name, value]) => `wrk.headers[ ${luaText(name)} ] = ${luaText(value)}`,
  )
  // Each wrk thread has its own Lua state, so each walks the list from its first body. Lua arrays
  // start at 1: with 100 bodies, next goes from 0 to 1, and from 100 back to 1. The nil arguments
  // of wrk.format fall back to the method, path and headers set above.
  if (target.bodies) {
    lines.push(
      `wrk.method = "POST"`,
      `wrk.headers["content-type"] = "application/json"`,
      `local bodies = { ${target.bodies.map((body) => luaText(JSON.stringify(body))).join(', ')} }`,
      `local next = 0`,
      `request = function()`,
      `  next = next % #bodies + 1`,
      `  return wrk.format(nil, nil, nil, bodies[next])`,
      `end`,
    )
  }
  // Prints one line for load to match, its five numbers in the order load takes them apart. wrk
  // gives the duration and the latency in microseconds.
  lines.push(
    `done = function(summary, latency)`,
    `  local e = summary.errors`,
    `  io.write(string.format("\\nFIGURES %d %d %d %d %d\\n", summary.requests, summary.duration,`,
    `    latency:percentile(99), e.status, e.connect + e.read + e.write + e.timeout))`,
    `end`,
  )
  return lines.join('\n')
}

export interface WrkFigures extends LoadFigure {
  requests: number
  /** Replies other than 2xx, and connections that failed (connect, read, write, time-out). */
  non2xx: number
  errors: number
}

/** wrk's figures of the target, with 50 connections from 2 threads unless told otherwise. */
export async function runWrk(
  origin: string,
  target: LoadTarget,
  seconds: number,
  connections = 50,
  threads = 2,
): Promise<WrkFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'hall-load-'))
  const script = join(dir, 'load.lua')
  writeFileSync(script, wrkScript(target))
  try {
    const args = [
      `-t${threads}`,
      `-c${connections}`,
      `-d${seconds}s`,
      '-s',
      script,
      origin + target.path,
    ]
    const { stdout } = await run('wrk', args).catch((error: NodeJS.ErrnoException) => {
      throw error.code === 'ENOENT'
        ? new Error('the server parts load with wrk: install it')
        : error
    })
    const found = stdout.match(/FIGURES (\d+) (\d+) (\d+) (\d+) (\d+)/)
    if (!found) throw new Error(`${target.name}: wrk printed no figures`)
    const [requests, micros, p99Micros, non2xx, errors] = found.slice(1).map(Number)
    return { requests, rps: requests / (micros / 1e6), p99: p99Micros / 1000, non2xx, errors }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/** Requests per second and p99 of one target, refused when any request failed. */
export async function load(
  origin: string,
  target: LoadTarget,
  seconds: number,
  connections = 50,
): Promise<LoadFigure> {
  const { rps, p99, non2xx, errors } = await runWrk(origin, target, seconds, connections)
  if (non2xx > 0 || errors > 0) {
    throw new Error(`${target.name}: ${non2xx} non-2xx, ${errors} errors`)
  }
  return { rps, p99 }
}

/** A hundred search texts a person might type: parts of the catalogue's names, and misses. */
export async function searchBodies(dbFile: string, count = 100): Promise<object[]> {
  // The fixed sort order gives the same texts from the same data on each run.
  const { db, close } = await openStorage({ dbFile }, [])
  const names = (
    await db.selectFrom('affairs').select('name').orderBy('sort').orderBy('affair_id').execute()
  ).map((row) => row.name)
  const areas = (
    await db.selectFrom('areas').select('code').where('level', '=', 1).orderBy('sort').execute()
  ).map((row) => row.code)
  await close()
  const texts = new Set<string>()
  // Stops after four passes over the names, so a small catalogue may yield fewer than count texts.
  for (let index = 0; texts.size < count && index < names.length * 4; index += 1) {
    // Splits by code point, so that a slice never cuts a surrogate pair in half.
    const name = [...names[index % names.length]]
    const length = 2 + (index % 3)
    // Keeps the slice inside the name: at index 1 the length is 3, and a name of 8 characters
    // starts at 7 % 6 = 1.
    const start = (index * 7) % Math.max(1, name.length - length + 1)
    texts.add(name.slice(start, start + length).join(''))
    // A text with a made-up ending at every tenth index, meant to match nothing. This second add
    // can take the set one past count, which the slice below cuts off.
    if (index % 10 === 9) texts.add(`${name[0]}无此项${index}`)
  }
  return [...texts].slice(0, count).map((content, index) => ({
    areaCode: index % 2 ? '990100000000' : areas[index % areas.length],
    content,
    pageIndex: 1,
    pageSize: 10,
  }))
}

export interface ServerFigures {
  trivialRps: number
  trivialP99: number
  routes: { name: string; rps: number; ratio: number; p99: number; encoding: string }[]
}

/**
 * Sends one request outside the load to describe the reply. fetch decompresses the body, so the
 * decoded size can exceed the bytes sent.
 */
async function encodingOf(origin: string, target: LoadTarget): Promise<string> {
  const reply = await fetch(origin + target.path, {
    method: target.bodies ? 'POST' : 'GET',
    headers: { ...ACCEPT, ...target.headers, 'content-type': 'application/json' },
    body: target.bodies ? JSON.stringify(target.bodies[0]) : undefined,
  })
  const decoded = (await reply.arrayBuffer()).byteLength
  // what went over the wire, where the server named it
  const sent = reply.headers.get('content-length') ?? '?'
  return `${reply.headers.get('content-encoding') ?? 'none'}, ${sent} B sent, ${decoded} B`
}

/** Requests per second of each target against a trivial route, measured alternately. */
export async function measureServer(
  origin: string,
  targets: LoadTarget[],
  rounds = 3,
  seconds = 3,
): Promise<ServerFigures> {
  const trivialRoute = { name: 'trivial', path: '/health' }
  const trivial: LoadFigure[] = []
  const figures = targets.map(() => ({ rps: [] as number[], p99: [] as number[] }))
  // A warm-up second whose figures are thrown away.
  await load(origin, trivialRoute, 1)
  // Trivial route and targets take turns, so a slow spell of the machine touches both sides of the
  // ratio. Five targets with the defaults take 1 + 3 × 6 × 3 = 55 seconds of load.
  for (let round = 0; round < rounds; round += 1) {
    trivial.push(await load(origin, trivialRoute, seconds))
    for (const [index, target] of targets.entries()) {
      const figure = await load(origin, target, seconds)
      figures[index].rps.push(figure.rps)
      figures[index].p99.push(figure.p99)
    }
  }
  const trivialRps = median(trivial.map((figure) => figure.rps))
  const routes = []
  for (const [index, target] of targets.entries()) {
    // The ratio divides medians rather than averaging the ratios of the rounds: 4500 against 9000
    // is 0.5.
    const rps = median(figures[index].rps)
    routes.push({
      name: target.name,
      rps,
      ratio: rps / trivialRps,
      p99: median(figures[index].p99),
      encoding: await encodingOf(origin, target),
    })
  }
  return { trivialRps, trivialP99: median(trivial.map((figure) => figure.p99)), routes }
}
