import { Type } from 'typebox'
import { pageIndex, pageSize, rowId } from './fields'

// ids one "read" may name; the list screen marks one, "全部已读" all
const READ_AT_ONCE = 100

export const messagesSchemas = {
  messages: { query: Type.Object({ pageIndex, pageSize: pageSize(100) }) },
  unreadCount: {},
  readMessages: {
    body: Type.Union([
      Type.Object({ all: Type.Literal(true) }),
      Type.Object({ MessageIds: Type.Array(rowId, { minItems: 1, maxItems: READ_AT_ONCE }) }),
    ]),
  },
  registerPush: {
    // a push registration id as the push clients hand them out
    body: Type.Object({ registrationId: Type.String({ pattern: '^[A-Za-z0-9_.:-]{1,128}$' }) }),
  },
  messageStream: {},
}
