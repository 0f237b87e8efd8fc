import type { FastifyInstance } from 'fastify'
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client'
import type { PoolUse } from '../storage'

// Prometheus metrics of this process at GET /metrics: requests by route and status, their
// latency, the event loop's delay and the process's own (prom-client's defaults), the
// database pool, and the gauges that the modules add.

export const METRICS_PATH = '/metrics'

/** Adds a gauge, read when the metrics are asked for. */
export type AddGauge = (name: string, help: string, read: () => number | Promise<number>) => void

export function measure(app: FastifyInstance, poolUse: () => PoolUse | null): AddGauge {
  const registry = new Registry()
  collectDefaultMetrics({ register: registry })
  const labelNames = ['method', 'route', 'status'] as const
  const requests = new Counter({
    name: 'hall_http_requests_total',
    help: 'Requests answered, by method, route and status.',
    labelNames,
    registers: [registry],
  })
  const latency = new Histogram({
    name: 'hall_http_request_duration_seconds',
    help: 'Time from a request to its reply, by method, route and status.',
    labelNames,
    buckets: [0.002, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5],
    registers: [registry],
  })
  new Gauge({
    name: 'hall_db_pool_connections',
    help: "The database pool's connections: open, idle, and queries waiting for one.",
    labelNames: ['state'],
    registers: [registry],
    collect() {
      const use = poolUse()
      if (!use) return
      for (const [state, count] of Object.entries(use)) this.set({ state }, count)
    },
  })

  app.addHook('onResponse', async (request, reply) => {
    // the route's pattern, not the path, so that ids and pictures make no series of their own
    const labels = {
      method: request.method,
      route: request.routeOptions.url ?? 'unmatched',
      status: String(reply.statusCode),
    }
    requests.inc(labels)
    latency.observe(labels, reply.elapsedTime / 1000)
  })
  app.get(METRICS_PATH, async (_request, reply) => {
    reply.type(registry.contentType)
    return registry.metrics()
  })
  return (name, help, read) => {
    new Gauge({
      name,
      help,
      registers: [registry],
      async collect() {
        this.set(await read())
      },
    })
  }
}
