import type Database from 'better-sqlite3'
import type {
  MessageKind,
  MessagePage,
  MessageRecord,
  MessageRoute,
} from '../../src/shell/messages/record'
import { messagesSchema } from './schema'

// Every statement of the message centre, behind async functions, so that the storage
// under them can change without touching their callers.

export interface NewMessage {
  userId: string
  kind: MessageKind
  title: string
  text: string
  /** "yyyy-MM-dd HH:mm:ss" */
  sentAt: string
  route: MessageRoute
  query: Record<string, string>
  /** Set for a message that must be written once only: a second one with it is dropped. */
  onceKey?: string
}

/** A message with the user it was written for, as the stream hands it on. */
export interface UserMessage {
  userId: string
  message: MessageRecord
}

/** One phone's copy of a message, as the push provider is handed it. */
export interface PushNotice {
  id: number
  registrationId: string
  title: string
  text: string
  /** What the app reads when the notice is tapped. */
  extras: { messageId: number; route: MessageRoute; query: Record<string, string> }
  attempts: number
}

export interface OutboxLine {
  queuedAt: string
  state: 'pending' | 'sent' | 'failed'
  sentAt: string | null
  registrationId: string
  userName: string
  title: string
  failure: string | null
}

/** The owner of an application and its affair's name. */
export interface ApplicationOwner {
  userId: string
  affairName: string
}

export interface ConsultOwner {
  userId: string
  title: string
}

/** A booking still waiting for its visit. */
export interface BookedVisit {
  bookingId: string
  userId: string
  date: string
  timeStart: string
  timeEnd: string
  pointName: string
  typeText: string
}

interface MessageRow {
  id: number
  user_id: string
  kind: MessageKind
  title: string
  text: string
  sent_at: string
  is_read: number
  route: MessageRoute
  query: string
}

const MESSAGE_COLUMNS = 'id, user_id, kind, title, text, sent_at, is_read, route, query'

function messageRecord(row: MessageRow): MessageRecord {
  return {
    MessageId: row.id,
    Kind: row.kind,
    Title: row.title,
    Text: row.text,
    SendTime: row.sent_at,
    IsRead: row.is_read ? 1 : 0,
    Route: row.route,
    Query: JSON.parse(row.query) as Record<string, string>,
  }
}

export type MessageStore = ReturnType<typeof messageStore>

export function messageStore(db: Database.Database) {
  // a database seeded before the message centre existed gets its tables here
  db.exec(messagesSchema)
  const insertMessage = db.prepare(`
    INSERT INTO messages (user_id, kind, title, text, sent_at, route, query, once_key)
    VALUES (@userId, @kind, @title, @text, @sentAt, @route, @query, @onceKey)
    ON CONFLICT (once_key) DO NOTHING`)
  const queuePushes = db.prepare(`
    INSERT INTO push_outbox (message_id, registration_id, state, queued_at)
    SELECT ?, registration_id, 'pending', ? FROM push_registrations WHERE user_id = ?`)
  const pageOf = db.prepare(`
    SELECT ${MESSAGE_COLUMNS} FROM messages WHERE user_id = ?
    ORDER BY id DESC LIMIT ? OFFSET ?`)
  const counts = db.prepare(`
    SELECT COUNT(*) AS total, COALESCE(SUM(is_read = 0), 0) AS unread
    FROM messages WHERE user_id = ?`)
  const readOne = db.prepare('UPDATE messages SET is_read = 1 WHERE user_id = ? AND id = ?')
  const readAll = db.prepare('UPDATE messages SET is_read = 1 WHERE user_id = ? AND is_read = 0')
  const register = db.prepare(`
    INSERT INTO push_registrations (registration_id, user_id, registered_at) VALUES (?, ?, ?)
    ON CONFLICT (registration_id) DO UPDATE
      SET user_id = excluded.user_id, registered_at = excluded.registered_at`)
  const newest = db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM messages')
  const after = db.prepare(`SELECT ${MESSAGE_COLUMNS} FROM messages WHERE id > ? ORDER BY id`)
  const userAfter = db.prepare(`
    SELECT ${MESSAGE_COLUMNS} FROM messages WHERE user_id = ? AND id > ? ORDER BY id LIMIT ?`)
  const userNewest = db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM messages WHERE user_id = ?')
  const pending = db.prepare(`
    SELECT o.id, o.registration_id, o.attempts, m.id AS message_id, m.title, m.text, m.route,
      m.query
    FROM push_outbox o JOIN messages m ON m.id = o.message_id
    WHERE o.state = 'pending' ORDER BY o.id LIMIT ?`)
  const sent = db.prepare(
    "UPDATE push_outbox SET state = 'sent', sent_at = ?, attempts = attempts + 1 WHERE id = ?",
  )
  const failed = db.prepare(`
    UPDATE push_outbox SET attempts = attempts + 1, failure = ?,
      state = CASE WHEN attempts + 1 >= ? THEN 'failed' ELSE 'pending' END
    WHERE id = ?`)
  const outboxLines = db.prepare(`
    SELECT o.queued_at, o.state, o.sent_at, o.registration_id, u.user_name, m.title, o.failure
    FROM push_outbox o JOIN messages m ON m.id = o.message_id
    JOIN users u ON u.user_id = m.user_id
    ORDER BY o.id`)
  const application = db.prepare(`
    SELECT a.user_id, COALESCE(f.name, '') AS affair_name
    FROM applications a LEFT JOIN affairs f ON f.affair_id = a.affair_id
    WHERE a.curr_affair_code = ?`)
  const consult = db.prepare('SELECT user_id, title FROM consults WHERE id = ?')
  const visits = db.prepare(`
    SELECT b.booking_id, b.user_id, s.slot_date, s.time_start, s.time_end, p.name AS point_name,
      t.text AS type_text
    FROM bookings b
    JOIN time_slots s ON s.slot_id = b.slot_id
    JOIN service_types t ON t.type_id = s.type_id
    JOIN service_points p ON p.point_id = t.point_id
    WHERE b.state = 'waiting' AND s.slot_date = ?
    ORDER BY b.booking_id`)

  const addMessage = db.transaction((message: NewMessage): number | null => {
    const result = insertMessage.run({
      ...message,
      query: JSON.stringify(message.query),
      onceKey: message.onceKey ?? null,
    })
    if (result.changes === 0) return null
    const id = Number(result.lastInsertRowid)
    queuePushes.run(id, message.sentAt, message.userId)
    return id
  })
  const readSome = db.transaction((userId: string, ids: number[]) => {
    for (const id of ids) readOne.run(userId, id)
  })

  async function unread(userId: string): Promise<number> {
    return (counts.get(userId) as { unread: number }).unread
  }

  return {
    /** Writes the message and queues it for every phone of its user; null when written before. */
    async add(message: NewMessage): Promise<number | null> {
      return addMessage(message)
    },
    async page(userId: string, pageIndex: number, pageSize: number): Promise<MessagePage> {
      const rows = pageOf.all(userId, pageSize, (pageIndex - 1) * pageSize) as MessageRow[]
      const { total, unread } = counts.get(userId) as { total: number; unread: number }
      return { rows: rows.map(messageRecord), total, unread }
    },
    unread,
    /** Marks the user's messages of the ids read (others' ids change nothing), or all of them. */
    async markRead(userId: string, ids: number[] | 'all'): Promise<number> {
      if (ids === 'all') readAll.run(userId)
      else readSome(userId, ids)
      return unread(userId)
    },
    /** The phone's registration now belongs to this user, whoever held it before. */
    async registerPush(userId: string, registrationId: string, at: string): Promise<void> {
      register.run(registrationId, userId, at)
    },
    async newestId(): Promise<number> {
      return (newest.get() as { id: number }).id
    },
    async messagesAfter(id: number): Promise<UserMessage[]> {
      return (after.all(id) as MessageRow[]).map((row) => ({
        userId: row.user_id,
        message: messageRecord(row),
      }))
    },
    /** The user's newest message id, 0 without messages. */
    async newestIdOf(userId: string): Promise<number> {
      return (userNewest.get(userId) as { id: number }).id
    },
    /** The user's messages after the id, oldest first, at most `limit` of them. */
    async userMessagesAfter(userId: string, id: number, limit: number): Promise<MessageRecord[]> {
      return (userAfter.all(userId, id, limit) as MessageRow[]).map(messageRecord)
    },
    async pendingPushes(limit: number): Promise<PushNotice[]> {
      const rows = pending.all(limit) as {
        id: number
        registration_id: string
        attempts: number
        message_id: number
        title: string
        text: string
        route: MessageRoute
        query: string
      }[]
      return rows.map((row) => ({
        id: row.id,
        registrationId: row.registration_id,
        title: row.title,
        text: row.text,
        extras: {
          messageId: row.message_id,
          route: row.route,
          query: JSON.parse(row.query) as Record<string, string>,
        },
        attempts: row.attempts,
      }))
    },
    async pushSent(id: number, at: string): Promise<void> {
      sent.run(at, id)
    },
    /** Counts a failed hand-over; after `maxAttempts` of them the notice is given up. */
    async pushFailed(id: number, failure: string, maxAttempts: number): Promise<void> {
      failed.run(failure, maxAttempts, id)
    },
    async outbox(): Promise<OutboxLine[]> {
      const rows = outboxLines.all() as {
        queued_at: string
        state: OutboxLine['state']
        sent_at: string | null
        registration_id: string
        user_name: string
        title: string
        failure: string | null
      }[]
      return rows.map((row) => ({
        queuedAt: row.queued_at,
        state: row.state,
        sentAt: row.sent_at,
        registrationId: row.registration_id,
        userName: row.user_name,
        title: row.title,
        failure: row.failure,
      }))
    },
    async applicationOwner(serial: string): Promise<ApplicationOwner | null> {
      const row = application.get(serial) as { user_id: string; affair_name: string } | undefined
      return row ? { userId: row.user_id, affairName: row.affair_name } : null
    },
    async consultOwner(id: number): Promise<ConsultOwner | null> {
      const row = consult.get(id) as { user_id: string; title: string } | undefined
      return row ? { userId: row.user_id, title: row.title } : null
    },
    /** Bookings of the day ("yyyy-MM-dd") that are still waiting. */
    async visitsOn(date: string): Promise<BookedVisit[]> {
      const rows = visits.all(date) as {
        booking_id: string
        user_id: string
        slot_date: string
        time_start: string
        time_end: string
        point_name: string
        type_text: string
      }[]
      return rows.map((row) => ({
        bookingId: row.booking_id,
        userId: row.user_id,
        date: row.slot_date,
        timeStart: row.time_start,
        timeEnd: row.time_end,
        pointName: row.point_name,
        typeText: row.type_text,
      }))
    },
  }
}
