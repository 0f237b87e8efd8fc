import autocannon from 'autocannon'
import { median } from './stack'

interface LoadFigure {
  rps: number
  p99: number
}

interface Target {
  path: string
  body?: object
}

function load(origin: string, target: Target, seconds: number): Promise<LoadFigure> {
  const request = target.body
    ? {
        method: 'POST' as const,
        body: JSON.stringify(target.body),
        headers: { 'content-type': 'application/json' },
      }
    : {}
  return new Promise((resolve, reject) => {
    autocannon(
      { url: origin + target.path, connections: 50, duration: seconds, pipelining: 1, ...request },
      (error, result) => {
        if (error) reject(error)
        else resolve({ rps: result.requests.average, p99: result.latency.p99 })
      },
    )
  })
}

export interface ServerFigures {
  trivialRps: number
  routes: { name: string; rps: number; ratio: number; p99: number }[]
}

/** Requests per second of the busiest routes against a trivial route, measured alternately. */
export async function measureServer(
  origin: string,
  rounds = 3,
  seconds = 4,
): Promise<ServerFigures> {
  const routes = [
    { name: 'hot affairs', path: '/app/GetHotAffairsListApp?areaCode=990100000000&pageSize=8' },
    {
      name: 'search',
      path: '/app/GetAffairSearch',
      body: { areaCode: '990100000000', content: '登记', pageIndex: 1, pageSize: 10 },
    },
  ]
  const trivial: number[] = []
  const figures = routes.map(() => ({ rps: [] as number[], p99: [] as number[] }))
  const trivialRoute = { path: '/health' }
  await load(origin, trivialRoute, 1)
  for (let round = 0; round < rounds; round += 1) {
    trivial.push((await load(origin, trivialRoute, seconds)).rps)
    for (const [index, route] of routes.entries()) {
      const figure = await load(origin, route, seconds)
      figures[index].rps.push(figure.rps)
      figures[index].p99.push(figure.p99)
    }
  }
  const trivialRps = median(trivial)
  return {
    trivialRps,
    routes: routes.map((route, index) => {
      const rps = median(figures[index].rps)
      return { name: route.name, rps, ratio: rps / trivialRps, p99: median(figures[index].p99) }
    }),
  }
}
