// A message of the message centre as the server sends it, in lists and on the stream.

/**
 * What moved: a review step, the end of the handling, a refusal, an answer, a visit tomorrow,
 * a bad rating's rectification case opened or closed, a draft about to go, a licence issued;
 * of the service clock: a due date near or passed, an answer overdue, a missed visit, the
 * queue close to the person's number.
 */
export type MessageKind =
  | 'review'
  | 'handled'
  | 'refused'
  | 'answer'
  | 'reminder'
  | 'rectifyOpened'
  | 'rectifyClosed'
  | 'draft'
  | 'licence'
  | 'dueSoon'
  | 'overdue'
  | 'answerOverdue'
  | 'missed'
  | 'queueNear'

/** The screens a message leads to. */
export type MessageRoute = 'affairProgress' | 'mywork' | 'mymessage' | 'drafts' | 'licences'

export interface MessageRecord {
  MessageId: number
  Kind: MessageKind
  Title: string
  Text: string
  /** "yyyy-MM-dd HH:mm:ss", server time. */
  SendTime: string
  IsRead: 0 | 1
  Route: MessageRoute
  /** The route's query, e.g. the serial of a progress detail. */
  Query: Record<string, string>
}

/** One page of the list, newest first. */
export interface MessagePage {
  rows: MessageRecord[]
  total: number
  unread: number
}

export interface UnreadCount {
  unread: number
}

/** An event of the message stream: a new message with the count after it, or the count alone. */
export interface StreamArrival {
  message: MessageRecord
  unread: number
}
