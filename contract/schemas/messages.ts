import { Type } from 'typebox'
import { pageIndex, pageSize, rowId } from './fields'

// ids one "read" may name; the list screen marks one, "全部已读" all
const READ_AT_ONCE = 100

export const messagesSchemas = {
  messages: {
    summary: 'A page of the messages, newest first, with the total and the unread count.',
    refusal: '请求参数错误',
    query: Type.Object({ pageIndex, pageSize: pageSize(100) }),
  },
  unreadCount: { summary: 'How many messages are unread.', refusal: '请求参数错误' },
  readMessages: {
    summary: 'Marks the named messages, or all of them, read; answers the unread count.',
    refusal: '请求参数错误',
    body: Type.Union([
      Type.Object({ all: Type.Literal(true) }),
      Type.Object({ MessageIds: Type.Array(rowId, { minItems: 1, maxItems: READ_AT_ONCE }) }),
    ]),
  },
  registerPush: {
    summary: "Sends the phone's push notices to the session user until the session ends.",
    refusal: '推送注册号格式错误',
    // a push registration id as the push clients hand them out
    body: Type.Object({ registrationId: Type.String({ pattern: '^[A-Za-z0-9_.:-]{1,128}$' }) }),
  },
  messageStream: {
    summary:
      'Server-Sent Events: `unread` at once, `message` for each new message, a heartbeat each 20 s.',
    refusal: '请求参数错误',
  },
}
