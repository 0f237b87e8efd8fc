import type { FastifyReply, FastifyRequest } from 'fastify'
import { isRecord } from '../../contract/wire/isRecord'
import { errorFor } from '../reply'
import type { Db } from '../storage'
import { sessionStore, type SessionStore, type SessionUser } from './store'

export type { SessionUser } from './store'
export { tokenDigest } from './store'

export const SIGNED_OUT = '登录已失效，请重新登录'
export const NOT_YOURS = '无权访问'

// The names under which requests carry a user's id; each must be the session user's.
const ID_NAMES = ['userId', 'userLongId', 'UserId', 'USERID', 'userid']

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization
  const match = typeof header === 'string' ? /^Bearer +(\S+)$/i.exec(header.trim()) : null
  return match ? match[1] : null
}

/** The ids a request names, in its query, its body and the body's AffairInfo part. */
function namedIds(request: FastifyRequest): unknown[] {
  const body = isRecord(request.body) ? request.body : {}
  const sources = [request.query, body, body.AffairInfo].filter(isRecord)
  return sources
    .flatMap((source) => ID_NAMES.map((name) => source[name]))
    .filter((value) => value !== undefined && value !== null && value !== '')
}

export interface Sessions extends SessionStore {
  /**
   * Hooks of a route that acts for the session's user, to spread into its options:
   * without a live session it answers 401 in its family before the body is read, and
   * an id in the request that is not the user's answers 403, the same for an unknown
   * id as for another person's.
   */
  forUser: {
    onRequest: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>
    preHandler: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>
  }
  /** The user of a route under `forUser`. */
  user(request: FastifyRequest): SessionUser
  /** The session's user, or null; for routes that answer everyone. */
  userOf(request: FastifyRequest): Promise<SessionUser | null>
}

export function openSessions(db: Db): Sessions {
  const store = sessionStore(db)
  const users = new WeakMap<FastifyRequest, SessionUser>()

  async function userOf(request: FastifyRequest): Promise<SessionUser | null> {
    const known = users.get(request)
    if (known) return known
    const token = bearerToken(request)
    const user = token ? await store.userOfToken(token) : null
    if (user) users.set(request, user)
    return user
  }

  return {
    ...store,
    userOf,
    user(request) {
      const user = users.get(request)
      if (!user) throw new Error(`${request.url} is not a route for the session's user`)
      return user
    },
    forUser: {
      async onRequest(request, reply) {
        if (await userOf(request)) return
        return reply
          .status(401)
          .header('www-authenticate', 'Bearer')
          .send(errorFor(request.url, SIGNED_OUT))
      },
      async preHandler(request, reply) {
        const user = users.get(request)
        const own = [user?.userId, user?.userLongId]
        const foreign = namedIds(request).some((id) => !own.includes(String(id)))
        if (user && !foreign) return
        return reply.status(403).send(errorFor(request.url, NOT_YOURS))
      },
    },
  }
}
