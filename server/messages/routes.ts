/*
 * Answers the four plain requests of the message centre: a page of messages, the unread count,
 * marking as read and registering a phone for push. Each takes the user from the session, not from
 * the request, so the store works on that user's rows.
 */
import type { FastifyInstance } from 'fastify'
import { localDateTime } from '../localDateTime'
import { route } from '../endpointRoute'
import type { ServerContext } from '../module'
import type { MessagePage, UnreadCount } from '../../contract/wire/messages'
import { objReply } from '../reply'
import { bearerToken, tokenDigest } from '../session'
import type { MessageStore } from './store'

export function messageRoutes(
  app: FastifyInstance,
  { sessions, clock }: ServerContext,
  store: MessageStore,
): void {
  route(app, 'messages', sessions.forUser, async (request) => {
    // Pages count from 1; without parameters the reply holds the 20 newest messages.
    const { pageIndex = 1, pageSize = 20 } = request.query
    return objReply<MessagePage>(
      await store.page(sessions.user(request).userId, pageIndex, pageSize),
    )
  })

  route(app, 'unreadCount', sessions.forUser, async (request) =>
    objReply<UnreadCount>({ unread: await store.unread(sessions.user(request).userId) }),
  )

  route(app, 'readMessages', sessions.forUser, async (request) => {
    const { body } = request
    // The presence of the key decides, so a body with both fields marks everything read.
    const ids = 'all' in body ? 'all' : body.MessageIds
    return objReply<UnreadCount>({
      unread: await store.markRead(sessions.user(request).userId, ids),
    })
  })

  route(app, 'registerPush', sessions.forUser, async (request) => {
    const { userId } = sessions.user(request)
    // a route under forUser has its token
    const session = tokenDigest(bearerToken(request) ?? '')
    // The token's digest ties the phone to this login.
    await store.registerPush(userId, session, request.body.registrationId, localDateTime(clock()))
    return objReply(null)
  })
}
