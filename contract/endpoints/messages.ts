import type { messagesSchemas as S } from '../schemas/messages'
import type { MessagePage, UnreadCount } from '../wire/messages'
import { endpoint } from './entry'

// The message centre of the session user.

export const messages = {
  messages: endpoint<typeof S.messages, MessagePage>()({
    base: 'api',
    method: 'GET',
    path: '/app/GetMessages',
    envelope: 'Obj',
    reads: 'record',
    kept: null,
    personal: true,
  }),
  unreadCount: endpoint<typeof S.unreadCount, UnreadCount>()({
    base: 'api',
    method: 'GET',
    path: '/app/GetUnreadCount',
    envelope: 'Obj',
    reads: 'record',
    kept: null,
    personal: true,
  }),
  readMessages: endpoint<typeof S.readMessages, UnreadCount>()({
    base: 'api',
    method: 'POST',
    path: '/app/ReadMessages',
    envelope: 'Obj',
    reads: 'record',
    kept: null,
    personal: true,
  }),
  registerPush: endpoint<typeof S.registerPush, null>()({
    base: 'api',
    method: 'POST',
    path: '/app/RegisterPush',
    envelope: 'Obj',
    reads: 'none',
    kept: null,
    personal: true,
  }),
  messageStream: endpoint<typeof S.messageStream, never>()({
    base: 'api',
    method: 'GET',
    path: '/app/MessageStream',
    envelope: 'Obj',
    reads: 'none',
    kept: null,
    personal: true,
  }),
}
