import autocannon from 'autocannon'
import { openStorage } from '../server/storage'
import { median } from './stack'

interface LoadFigure {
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

function load(origin: string, target: LoadTarget, seconds: number): Promise<LoadFigure> {
  let next = 0
  const bodies = target.bodies
  const request = bodies
    ? {
        method: 'POST' as const,
        headers: { ...ACCEPT, ...target.headers, 'content-type': 'application/json' },
        requests: [
          {
            setupRequest(request: object) {
              next = (next + 1) % bodies.length
              return { ...request, body: JSON.stringify(bodies[next]) }
            },
          },
        ],
      }
    : { headers: { ...ACCEPT, ...target.headers } }
  return new Promise((resolve, reject) => {
    autocannon(
      { url: origin + target.path, connections: 50, duration: seconds, pipelining: 1, ...request },
      (error, result) => {
        if (error) reject(error)
        else if (result.non2xx > 0 || result.errors > 0)
          reject(new Error(`${target.name}: ${result.non2xx} non-2xx, ${result.errors} errors`))
        else resolve({ rps: result.requests.average, p99: result.latency.p99 })
      },
    )
  })
}

/** A hundred search texts a person might type: parts of the catalogue's names, and misses. */
export async function searchBodies(dbFile: string, count = 100): Promise<object[]> {
  const { db, close } = await openStorage({ dbFile }, [])
  const names = (
    await db.selectFrom('affairs').select('name').orderBy('sort').orderBy('affair_id').execute()
  ).map((row) => row.name)
  const areas = (
    await db.selectFrom('areas').select('code').where('level', '=', 1).orderBy('sort').execute()
  ).map((row) => row.code)
  await close()
  const texts = new Set<string>()
  for (let index = 0; texts.size < count && index < names.length * 4; index += 1) {
    const name = [...names[index % names.length]]
    const length = 2 + (index % 3)
    const start = (index * 7) % Math.max(1, name.length - length + 1)
    texts.add(name.slice(start, start + length).join(''))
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
  await load(origin, trivialRoute, 1)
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
