import type { FastifyInstance } from 'fastify'
import { isRecord } from '../../contract/wire/isRecord'
import { localDateTime } from '../localDateTime'
import { PAGE, PAGE_SIZE, ROW_ID, wholeNumber } from '../numbers'
import type { ServerContext } from '../module'
import type { MessagePage, UnreadCount } from '../../contract/wire/messages'
import { objError, objReply } from '../reply'
import { bearerToken, tokenDigest } from '../session'
import type { MessageStore } from './store'

// ids one "read" may name; the list screen marks one, "全部已读" all
const READ_AT_ONCE = 100
// a push registration id as the push clients hand them out
const REGISTRATION_ID = /^[A-Za-z0-9_.:-]{1,128}$/

/** The ids of a read request, 'all', or null when the body is neither. */
function readIds(body: unknown): number[] | 'all' | null {
  if (!isRecord(body)) return null
  if (body.all === true) return 'all'
  const ids = body.MessageIds
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > READ_AT_ONCE) return null
  const numbers = ids.map((id) => wholeNumber(id, ROW_ID))
  return numbers.every((id) => id !== null) ? (numbers as number[]) : null
}

export function messageRoutes(
  app: FastifyInstance,
  { sessions, clock }: ServerContext,
  store: MessageStore,
): void {
  app.get('/app/GetMessages', sessions.forUser, async (request, reply) => {
    const query = request.query as Record<string, unknown>
    const pageIndex = wholeNumber(query.pageIndex, PAGE, 1)
    const pageSize = wholeNumber(query.pageSize, PAGE_SIZE, 20)
    if (pageIndex === null || pageSize === null) {
      return reply.status(400).send(objError('请求参数错误'))
    }
    return objReply<MessagePage>(
      await store.page(sessions.user(request).userId, pageIndex, pageSize),
    )
  })

  app.get('/app/GetUnreadCount', sessions.forUser, async (request) =>
    objReply<UnreadCount>({ unread: await store.unread(sessions.user(request).userId) }),
  )

  app.post('/app/ReadMessages', sessions.forUser, async (request, reply) => {
    const ids = readIds(request.body)
    if (ids === null) return reply.status(400).send(objError('请求参数错误'))
    return objReply<UnreadCount>({
      unread: await store.markRead(sessions.user(request).userId, ids),
    })
  })

  app.post('/app/RegisterPush', sessions.forUser, async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {}
    const registrationId = body.registrationId
    if (typeof registrationId !== 'string' || !REGISTRATION_ID.test(registrationId)) {
      return reply.status(400).send(objError('推送注册号格式错误'))
    }
    const { userId } = sessions.user(request)
    // a route under forUser has its token
    const session = tokenDigest(bearerToken(request) ?? '')
    await store.registerPush(userId, session, registrationId, localDateTime(clock()))
    return objReply(null)
  })
}
