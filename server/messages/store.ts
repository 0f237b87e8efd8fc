import { sql, type Selectable } from 'kysely'
import type {
  MessageKind,
  MessagePage,
  MessageRecord,
  MessageRoute,
} from '../../contract/wire/messages'
import { atomically, dialectOf, type Db, type Tables } from '../storage'

// Every statement of the message centre, behind async functions, so that the storage
// under them can change without touching their callers.

/** The PostgreSQL channel told of every new message. */
export const MESSAGES_CHANNEL = 'hall_messages'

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
  /**
   * The outbox row's id, which pushSent and pushFailed expect; the message's own id is in
   * extras.messageId.
   */
  id: number
  registrationId: string
  title: string
  text: string
  /** What the app reads when the notice is tapped. */
  extras: { messageId: number; route: MessageRoute; query: Record<string, string> }
  /**
   * Hand-overs that failed before this one, so 0 on the first try.
   */
  attempts: number
}

/**
 * One outbox row as the demo:outbox command prints it. sentAt stays null until the hand-over
 * succeeds. failure holds the latest error and is kept when a later try succeeds, so a sent line
 * can still show one.
 */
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

type MessageRow = Pick<
  Selectable<Tables['messages']>,
  'id' | 'user_id' | 'kind' | 'title' | 'text' | 'sent_at' | 'is_read' | 'route' | 'query'
>

/**
 * Must cover the columns of MessageRow: a query that selects fewer no longer type-checks where its
 * rows go to messageRecord.
 */
const MESSAGE_COLUMNS = [
  'id',
  'user_id',
  'kind',
  'title',
  'text',
  'sent_at',
  'is_read',
  'route',
  'query',
] as const

/**
 * Turns a row into the wire form. The query column is parsed here, so one row with malformed JSON
 * would fail the whole list it is in; add writes it with JSON.stringify.
 */
function messageRecord(row: MessageRow): MessageRecord {
  return {
    MessageId: Number(row.id),
    Kind: row.kind,
    Title: row.title,
    Text: row.text,
    SendTime: row.sent_at,
    IsRead: Number(row.is_read) ? 1 : 0,
    Route: row.route,
    Query: JSON.parse(row.query) as Record<string, string>,
  }
}

export type MessageStore = ReturnType<typeof messageStore>

export function messageStore(db: Db) {
  async function counts(userId: string): Promise<{ total: number; unread: number }> {
    const row = await db
      .selectFrom('messages')
      .select((m) => [
        m.fn.countAll<number>().as('total'),
        m.fn.count<number>('id').filterWhere('is_read', '=', 0).as('unread'),
      ])
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow()
    return { total: Number(row.total), unread: Number(row.unread) }
  }

  async function unread(userId: string): Promise<number> {
    return (await counts(userId)).unread
  }

  async function newestIdWhere(userId?: string): Promise<number> {
    let query = db.selectFrom('messages').select((m) => m.fn.max('id').as('id'))
    if (userId !== undefined) query = query.where('user_id', '=', userId)
    const row = await query.executeTakeFirst()
    return Number(row?.id ?? 0)
  }

  return {
    /** Writes the message and queues it for every phone of its user; null when written before. */
    async add(message: NewMessage): Promise<number | null> {
      return atomically(db, async (trx) => {
        const written = await trx
          .insertInto('messages')
          .values({
            user_id: message.userId,
            kind: message.kind,
            title: message.title,
            text: message.text,
            sent_at: message.sentAt,
            route: message.route,
            query: JSON.stringify(message.query),
            once_key: message.onceKey ?? null,
          })
          .onConflict((conflict) => conflict.column('once_key').doNothing())
          .returning('id')
          .executeTakeFirst()
        if (!written) return null
        const id = Number(written.id)
        await trx
          .insertInto('push_outbox')
          .columns(['message_id', 'registration_id', 'state', 'queued_at'])
          .expression(
            trx
              .selectFrom('push_registrations')
              .select((r) => [
                r.val(id).as('message_id'),
                'registration_id',
                r.val('pending' as const).as('state'),
                r.val(message.sentAt).as('queued_at'),
              ])
              .where('user_id', '=', message.userId),
          )
          .execute()
        // every process's watcher looks at once, when the message is committed
        if (dialectOf(trx) === 'postgres')
          await sql`SELECT pg_notify(${MESSAGES_CHANNEL}, '')`.execute(trx)
        return id
      })
    },
    async page(userId: string, pageIndex: number, pageSize: number): Promise<MessagePage> {
      const rows = await db
        .selectFrom('messages')
        .select(MESSAGE_COLUMNS)
        .where('user_id', '=', userId)
        .orderBy('id', 'desc')
        .limit(pageSize)
        .offset((pageIndex - 1) * pageSize)
        .execute()
      return { rows: rows.map(messageRecord), ...(await counts(userId)) }
    },
    unread,
    /** Marks the user's messages of the ids read (others' ids change nothing), or all of them. */
    async markRead(userId: string, ids: number[] | 'all'): Promise<number> {
      let update = db
        .updateTable('messages')
        .set({ is_read: 1 })
        .where('user_id', '=', userId)
        .where('is_read', '=', 0)
      if (ids !== 'all') update = update.where('id', 'in', ids)
      await update.execute()
      return unread(userId)
    },
    /**
     * The phone's registration now belongs to this session's user, whoever held it before;
     * it ends with the session.
     */
    async registerPush(
      userId: string,
      tokenDigest: string,
      registrationId: string,
      at: string,
    ): Promise<void> {
      await db
        .insertInto('push_registrations')
        .values({
          registration_id: registrationId,
          user_id: userId,
          token_digest: tokenDigest,
          registered_at: at,
        })
        .onConflict((conflict) =>
          conflict.column('registration_id').doUpdateSet((row) => ({
            user_id: row.ref('excluded.user_id'),
            token_digest: row.ref('excluded.token_digest'),
            registered_at: row.ref('excluded.registered_at'),
          })),
        )
        .execute()
    },
    async newestId(): Promise<number> {
      return newestIdWhere()
    },
    async messagesAfter(id: number): Promise<UserMessage[]> {
      const rows = await db
        .selectFrom('messages')
        .select(MESSAGE_COLUMNS)
        .where('id', '>', id)
        .orderBy('id')
        .execute()
      return rows.map((row) => ({ userId: row.user_id, message: messageRecord(row) }))
    },
    /** The user's newest message id, 0 without messages. */
    async newestIdOf(userId: string): Promise<number> {
      return newestIdWhere(userId)
    },
    /** The user's messages after the id, oldest first, at most `limit` of them. */
    async userMessagesAfter(userId: string, id: number, limit: number): Promise<MessageRecord[]> {
      const rows = await db
        .selectFrom('messages')
        .select(MESSAGE_COLUMNS)
        .where('user_id', '=', userId)
        .where('id', '>', id)
        .orderBy('id')
        .limit(limit)
        .execute()
      return rows.map(messageRecord)
    },
    /**
     * Claims up to `limit` pending notices that no process hands over now, until `until`
     * (epoch milliseconds): each goes to one process, however many look at once. On
     * PostgreSQL rows another process is claiming are skipped rather than waited for.
     */
    async claimPushes(limit: number, now: number, until: number): Promise<PushNotice[]> {
      const free = db
        .selectFrom('push_outbox')
        .select('id')
        .where('state', '=', 'pending')
        .where((row) => row.or([row('claimed_until', 'is', null), row('claimed_until', '<=', now)]))
        .orderBy('id')
        .limit(limit)
      const claimed = await db
        .updateTable('push_outbox')
        .set({ claimed_until: until })
        .where('id', 'in', dialectOf(db) === 'postgres' ? free.forUpdate().skipLocked() : free)
        .returning('id')
        .execute()
      if (claimed.length === 0) return []
      const rows = await db
        .selectFrom('push_outbox as o')
        .innerJoin('messages as m', 'm.id', 'o.message_id')
        .select([
          'o.id',
          'o.registration_id',
          'o.attempts',
          'm.id as message_id',
          'm.title',
          'm.text',
          'm.route',
          'm.query',
        ])
        .where(
          'o.id',
          'in',
          claimed.map((row) => row.id),
        )
        .orderBy('o.id')
        .execute()
      return rows.map((row) => ({
        id: Number(row.id),
        registrationId: row.registration_id,
        title: row.title,
        text: row.text,
        extras: {
          messageId: Number(row.message_id),
          route: row.route,
          query: JSON.parse(row.query) as Record<string, string>,
        },
        attempts: Number(row.attempts),
      }))
    },
    async pendingPushCount(): Promise<number> {
      const row = await db
        .selectFrom('push_outbox')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('state', '=', 'pending')
        .executeTakeFirstOrThrow()
      return Number(row.count)
    },
    async pushSent(id: number, at: string): Promise<void> {
      await db
        .updateTable('push_outbox')
        .set((row) => ({
          state: 'sent',
          sent_at: at,
          claimed_until: null,
          attempts: sql<number>`${row.ref('attempts')} + 1`,
        }))
        .where('id', '=', id)
        .execute()
    },
    /** Counts a failed hand-over; after `maxAttempts` of them the notice is given up. */
    async pushFailed(id: number, failure: string, maxAttempts: number): Promise<void> {
      await db
        .updateTable('push_outbox')
        .set((row) => ({
          attempts: sql<number>`${row.ref('attempts')} + 1`,
          failure,
          claimed_until: null,
          state: sql<'pending' | 'failed'>`CASE WHEN ${row.ref('attempts')} + 1 >= ${maxAttempts}
            THEN 'failed' ELSE 'pending' END`,
        }))
        .where('id', '=', id)
        .execute()
    },
    async outbox(): Promise<OutboxLine[]> {
      const rows = await db
        .selectFrom('push_outbox as o')
        .innerJoin('messages as m', 'm.id', 'o.message_id')
        .innerJoin('users as u', 'u.user_id', 'm.user_id')
        .select([
          'o.queued_at',
          'o.state',
          'o.sent_at',
          'o.registration_id',
          'u.user_name',
          'm.title',
          'o.failure',
        ])
        .orderBy('o.id')
        .execute()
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
      const row = await db
        .selectFrom('applications as a')
        .leftJoin('affairs as f', 'f.affair_id', 'a.affair_id')
        .select(['a.user_id', 'f.name'])
        .where('a.curr_affair_code', '=', serial)
        .executeTakeFirst()
      return row ? { userId: row.user_id, affairName: row.name ?? '' } : null
    },
    async consultOwner(id: number): Promise<ConsultOwner | null> {
      const row = await db
        .selectFrom('consults')
        .select(['user_id', 'title'])
        .where('id', '=', id)
        .executeTakeFirst()
      return row ? { userId: row.user_id, title: row.title } : null
    },
    /** Bookings of the day ("yyyy-MM-dd") that are still waiting. */
    async visitsOn(date: string): Promise<BookedVisit[]> {
      const rows = await db
        .selectFrom('bookings as b')
        .innerJoin('time_slots as s', 's.slot_id', 'b.slot_id')
        .innerJoin('service_types as t', 't.type_id', 's.type_id')
        .innerJoin('service_points as p', 'p.point_id', 't.point_id')
        .select([
          'b.booking_id',
          'b.user_id',
          's.slot_date',
          's.time_start',
          's.time_end',
          'p.name as point_name',
          't.text as type_text',
        ])
        .where('b.state', '=', 'waiting')
        .where('s.slot_date', '=', date)
        .orderBy('b.booking_id')
        .execute()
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
