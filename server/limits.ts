import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { InsertQueryBuilder } from 'kysely'
import { insertCounted } from './rateCounters'
import { errorFor } from './reply'
import type { Db, Tables } from './storage'

// Abuse limits, counted by @fastify/rate-limit (registered by the app with global: false)
// in the database's rate counters, which every quota shares under its own name.

export interface Limits {
  /** Failed logins of one account within the login window. */
  loginFailuresPerAccount: number
  /** Logins, failed or not, from one client address within the login window. */
  loginsPerAddress: number
  /** Progress lookups by serial or identity number, per client address and minute. */
  lookupsPerMinute: number
  /** Writes per user and day. */
  uploadsPerDay: number
  consultsPerDay: number
  serialsPerDay: number
}

export const DEFAULT_LIMITS: Limits = {
  loginFailuresPerAccount: 5,
  loginsPerAddress: 20,
  lookupsPerMinute: 30,
  uploadsPerDay: 100,
  consultsPerDay: 20,
  serialsPerDay: 50,
}

export const LOGIN_WINDOW_MS = 15 * 60 * 1000
export const MINUTE_MS = 60 * 1000
export const DAY_MS = 24 * 60 * 60 * 1000

export interface Quota {
  /** Whether the key has used up its quota; counts nothing. */
  spent(request: FastifyRequest): Promise<boolean>
  /** Counts one use. */
  use(request: FastifyRequest): Promise<void>
  /** Runs the insert and counts one use when it writes a row, in one commit (insertCounted). */
  insertCounted<T extends keyof Tables, O>(
    db: Db,
    request: FastifyRequest,
    insert: (db: Db) => InsertQueryBuilder<Tables, T, O>,
  ): Promise<O[]>
  /** Counts one use and answers 429 in the path's family with the message once the quota is spent. */
  refuseOver(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined>
}

type Counted = Awaited<ReturnType<ReturnType<FastifyInstance['createRateLimit']>>>

// a key on the limiter's allow list has no count at all
function exceeded(counted: Counted): counted is Extract<Counted, { isAllowed: false }> {
  return !counted.isAllowed && counted.isExceeded
}

/** A quota of `max` uses per window for each key (by default the client address). */
export function quota(
  app: FastifyInstance,
  options: {
    /** Names the quota's counters apart from those of other quotas. */
    name: string
    max: number
    windowMs: number
    message: string
    key?: (request: FastifyRequest) => string
  },
): Quota {
  const keyOf = (request: FastifyRequest) =>
    `${options.name}:${options.key?.(request) ?? request.ip}`
  const limiter = app.createRateLimit({
    max: options.max,
    timeWindow: options.windowMs,
    keyGenerator: keyOf,
  })
  return {
    async spent(request) {
      return exceeded(await limiter(request, { increment: false }))
    },
    async use(request) {
      await limiter(request)
    },
    insertCounted(db, request, insert) {
      return insertCounted(db, keyOf(request), options.windowMs, insert)
    },
    async refuseOver(request, reply) {
      const counted = await limiter(request)
      if (!exceeded(counted)) return undefined
      return tooMany(reply, request, options.message, counted.ttlInSeconds)
    },
  }
}

export function tooMany(
  reply: FastifyReply,
  request: FastifyRequest,
  message: string,
  retryAfterSeconds?: number,
): FastifyReply {
  if (retryAfterSeconds) reply.header('retry-after', retryAfterSeconds)
  return reply.status(429).send(errorFor(request.url, message))
}
