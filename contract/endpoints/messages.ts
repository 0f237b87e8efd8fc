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
    refusal: '请求参数错误',
    summary: 'A page of the messages, newest first, with the total and the unread count.',
  }),
  unreadCount: endpoint<typeof S.unreadCount, UnreadCount>()({
    base: 'api',
    method: 'GET',
    path: '/app/GetUnreadCount',
    envelope: 'Obj',
    reads: 'record',
    kept: null,
    personal: true,
    refusal: '请求参数错误',
    summary: 'How many messages are unread.',
  }),
  readMessages: endpoint<typeof S.readMessages, UnreadCount>()({
    base: 'api',
    method: 'POST',
    path: '/app/ReadMessages',
    envelope: 'Obj',
    reads: 'record',
    kept: null,
    personal: true,
    refusal: '请求参数错误',
    summary: 'Marks the named messages, or all of them, read; answers the unread count.',
  }),
  registerPush: endpoint<typeof S.registerPush, null>()({
    base: 'api',
    method: 'POST',
    path: '/app/RegisterPush',
    envelope: 'Obj',
    reads: 'none',
    kept: null,
    personal: true,
    refusal: '推送注册号格式错误',
    summary: "Sends the phone's push notices to the session user until the session ends.",
  }),
  messageStream: endpoint<typeof S.messageStream, never>()({
    base: 'api',
    method: 'GET',
    path: '/app/MessageStream',
    envelope: 'Obj',
    reads: 'none',
    kept: null,
    personal: true,
    refusal: '请求参数错误',
    summary:
      'Server-Sent Events: `unread` at once, `message` for each new message, a heartbeat each 20 s.',
  }),
}
