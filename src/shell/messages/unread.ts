import { ref } from 'vue'
import { quietHttp } from '../http'
import type { ObjReply } from '../../wire/reply'
import { url } from '../url'
import type { UnreadCount } from './record'

/** The session user's unread messages, shown by the bell, the tab bar and the user centre. */
export const unreadCount = ref(0)

export function setUnread(count: unknown): void {
  if (typeof count === 'number' && Number.isSafeInteger(count) && count >= 0) {
    unreadCount.value = count
  }
}

/** Asks the server for the count; a failure leaves it as it was. */
export async function refreshUnread(): Promise<void> {
  try {
    const reply = await quietHttp.get<ObjReply<UnreadCount | null>>(
      url('api', '/app/GetUnreadCount'),
    )
    if (reply.status === 200 && reply.data?.State === 'success') setUnread(reply.data.Obj?.unread)
  } catch {
    // the count stays
  }
}
