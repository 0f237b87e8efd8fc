/*
 * Tests the message centre against one running demo server: what writes a message, the routes that
 * list and mark messages, the push outbox, the live stream and the day arithmetic. Messages are
 * mostly written through a second database connection, past the server's own routes, and read back
 * over HTTP as one of two logged-in users. The tests share this database and run in order, so
 * messages, read marks and queued notices of earlier tests are still there for later ones. Counts
 * are therefore compared with a value taken just before, or rest on what an earlier step queued.
 */
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { MessagePage, StreamArrival } from '../../contract/wire/messages'
import { eventReader, type StreamEvent } from '../../contract/eventStream'
import { clockFrom } from '../clock'
import { answerConsult } from '../consult/answer'
import { reviewApplication } from '../progress/review'
import type { Db, Storage } from '../storage'
import { useDemoServer, type LoggedIn } from '../testing'
import { dayAfter, untilNextDay } from './days'
import { deliverOutbox, MAX_ATTEMPTS, type PushSender } from './outbox'
import { remindOfTomorrow } from './reminders'
import { messageStore, type MessageStore } from './store'

// Far from any seeded booking, so that the start writes no reminder of its own.
// the provider is unreachable for one phone, whichever round hands its notices over: the
// server's own (its watcher, nudged by each new message) or a test's
const failing: PushSender = {
  async send(notice) {
    // Other phones resolve and so end up sent, which lets one round show both outcomes.
    if (notice.registrationId === 'phone-b') throw new Error('provider unreachable')
  },
}
const server = useDemoServer({
  inFile: true,
  clock: clockFrom(new Date(2001, 0, 1, 8)),
  pushSender: failing,
})

let person: LoggedIn
let company: LoggedIn
// a second connection, as the back-office commands open one
let connection: Storage
/**
 * What is written here does not pass through the server's routes, so an open stream can learn of
 * it only from the database.
 */
let backOffice: Db
let store: MessageStore

beforeAll(async () => {
  person = await server.login('person')
  company = await server.login('company')
  connection = await server.secondConnection()
  backOffice = connection.db
  store = messageStore(backOffice)
})
// The connection is still undefined when the setup failed before opening it; the optional call
// keeps that first error from being followed by another.
afterAll(() => connection?.close())

/**
 * Takes the lowest code of the user, so repeated calls name the same application, and throws when
 * the user has none.
 */
const serialOf = async (userName: string) =>
  (
    await backOffice
      .selectFrom('applications as a')
      .innerJoin('users as u', 'u.user_id', 'a.user_id')
      .select('a.curr_affair_code')
      .where('u.user_name', '=', userName)
      .orderBy('a.curr_affair_code')
      .executeTakeFirstOrThrow()
  ).curr_affair_code

/**
 * The lowest id, for the same repeatable choice; Number because a database driver may hand an
 * integer back as a string.
 */
const consultOf = async (userName: string) =>
  Number(
    (
      await backOffice
        .selectFrom('consults as c')
        .innerJoin('users as u', 'u.user_id', 'c.user_id')
        .select('c.id')
        .where('u.user_name', '=', userName)
        .orderBy('c.id')
        .executeTakeFirstOrThrow()
    ).id,
  )

/**
 * Without a query this is the first page of 20, newest first, so its first row is the message
 * written last. The total and unread counts cover all of the user's messages, not just the page.
 */
async function messagesOf(user: LoggedIn, query = ''): Promise<MessagePage> {
  const { status, body } = await server.get(`/app/GetMessages${query}`, user.token)
  expect(status).toBe(200)
  return body.Obj as MessagePage
}

describe('message writers', () => {
  // In each pattern the leading dot demands at least one character before the bracket, so a text
  // that lost its affair name would fail. The bracket holds the step and the result follows the
  // colon. The fourth column is the isHandle value in the link: "0" while the application is under
  // way, "1" once it is settled, whether granted or refused.
  it.each([
    // the step's name stands apart from its result, which may repeat it
    [{ result: '受理通过' }, 'review', '办件进度更新', '0', /.（(受理|审核)）：受理通过$/],
    [{ result: '准予登记', handled: true }, 'handled', '办件已办结', '1', /.（办结）：准予登记$/],
    [{ result: '不予受理', refused: true }, 'refused', '办件未予通过', '1', /.（办结）：不予受理$/],
  ])(
    'should write %j for the application owner only',
    async (step, kind, title, isHandle, says) => {
      const serial = await serialOf('linxiao')
      // Compares totals rather than rows, since a full page would keep its length when a message
      // is added.
      const others = (await messagesOf(company)).total
      await reviewApplication(backOffice, { serial, ...step })
      const [newest] = (await messagesOf(person)).rows
      expect(newest).toMatchObject({
        Kind: kind,
        Title: title,
        IsRead: 0,
        Route: 'affairProgress',
        Query: { affairCode: serial, isHandle },
      })
      expect(newest.Text).toMatch(says)
      expect((await messagesOf(company)).total).toBe(others)
    },
  )

  it('should write an answer for the consultation sender, leading to the consultations', async () => {
    const id = await consultOf('hengtai')
    await answerConsult(backOffice, id, '已转交窗口办理')
    const [newest] = (await messagesOf(company)).rows
    expect(newest).toMatchObject({ Kind: 'answer', Title: '咨询已答复', Route: 'mymessage' })
    const answered = await backOffice
      .selectFrom('consults')
      .select(['answer_content', 'state'])
      .where('id', '=', id)
      .executeTakeFirst()
    expect(answered).toEqual({ answer_content: '已转交窗口办理', state: 5 })
  })

  // Each booking is tried with a clock set to the day before it, whatever its state, and the
  // reminders are counted before and after.
  it('should remind once the day before a waiting visit, and never of a cancelled one', async () => {
    const bookings = await backOffice
      .selectFrom('bookings as b')
      .innerJoin('time_slots as s', 's.slot_id', 'b.slot_id')
      .innerJoin('users as u', 'u.user_id', 'b.user_id')
      .select(['b.state', 's.slot_date as day'])
      .where('u.user_name', '=', 'linxiao')
      .execute()
    const reminders = async () =>
      (await messagesOf(person, '?pageSize=100')).rows.filter((m) => m.Kind === 'reminder')
    for (const booking of bookings) {
      const [year, month, day] = booking.day.split('-').map(Number)
      // Five seconds into the day before. Date carries a day of 0 back into the previous month:
      // for 2027-03-01 the arguments are (2027, 2, 0), which is 28 February.
      const dayBefore = clockFrom(new Date(year, month - 1, day - 1, 0, 0, 5))
      const before = (await reminders()).length
      await remindOfTomorrow(store, dayBefore)
      // The second run on the same day finds the same visits and must add nothing, so the
      // difference below is 1 and not 2. That difference also needs the user's bookings to lie on
      // separate days, as a run covers every waiting visit of the day.
      await remindOfTomorrow(store, dayBefore)
      expect((await reminders()).length - before).toBe(booking.state === 'waiting' ? 1 : 0)
    }
    // Makes sure the seed held both states; without a cancelled booking the loop would not have
    // tested that case.
    expect(bookings.map((b) => b.state)).toEqual(expect.arrayContaining(['waiting', 'cancelled']))
    expect((await reminders())[0]).toMatchObject({ Title: '明日预约提醒', Route: 'mywork' })
  })
})

describe('message routes', () => {
  it.each([
    ['GET', '/app/GetMessages'],
    ['GET', '/app/GetUnreadCount'],
    ['GET', '/app/MessageStream'],
    ['POST', '/app/ReadMessages'],
    ['POST', '/app/RegisterPush'],
  ] as const)(
    'should answer %s %s without a session with 401 in the obj family',
    async (method, url) => {
      // The empty body is itself invalid for both POST routes, as the next table shows, so a 401
      // here also proves that the session is checked before the body.
      const reply = await server.app.inject({
        method,
        url,
        payload: method === 'POST' ? {} : undefined,
      })
      expect(reply.statusCode).toBe(401)
      expect(reply.json()).toMatchObject({ State: 'error', Obj: null })
    },
  )

  it.each([
    ['GET', '/app/GetMessages?pageIndex=0'],
    ['GET', '/app/GetMessages?pageSize=1000'],
    ['GET', '/app/GetMessages?pageIndex=x'],
    ['POST', '/app/ReadMessages', {}],
    ['POST', '/app/ReadMessages', { MessageIds: [] }],
    ['POST', '/app/ReadMessages', { MessageIds: ['1', 'x'] }],
    ['POST', '/app/ReadMessages', { MessageIds: 1 }],
    ['POST', '/app/ReadMessages', { all: 'yes' }],
    ['POST', '/app/RegisterPush', {}],
    ['POST', '/app/RegisterPush', { registrationId: '' }],
    ['POST', '/app/RegisterPush', { registrationId: 'a b' }],
    ['POST', '/app/RegisterPush', { registrationId: 'x'.repeat(129) }],
  ] as const)('should refuse %s %s %j with 400', async (method, url, payload?: object) => {
    // The GET rows have no third entry, so their payload is undefined and goes unused.
    const reply =
      method === 'GET'
        ? await server.get(url, person.token)
        : await server.post(url, payload, person.token)
    expect(reply.status).toBe(400)
    expect(reply.body.State).toBe('error')
  })

  it("should answer 403 for another user's id in the request", async () => {
    // A foreign id is refused outright rather than ignored in favour of the session's user.
    const reply = await server.get(`/app/GetMessages?userId=${company.userId}`, person.token)
    expect(reply.status).toBe(403)
  })

  it('should page newest first and count the unread ones', async () => {
    // The page must hold all messages of the user: the unread count further down covers every
    // message, while the filter sees just these rows.
    const all = await messagesOf(person, '?pageSize=100')
    expect(all.total).toBeGreaterThan(2)
    const ids = all.rows.map((m) => m.MessageId)
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // Page 2 of size 1 skips (2 - 1) * 1 = 1 row, which leaves the second newest message.
    const second = await messagesOf(person, '?pageIndex=2&pageSize=1')
    expect(second.rows.map((m) => m.MessageId)).toEqual([ids[1]])
    const count = await server.get('/app/GetUnreadCount', person.token)
    expect(count.body.Obj).toEqual({ unread: all.rows.filter((m) => !m.IsRead).length })
  })

  it("should read some of the user's own messages, never another's, then all", async () => {
    const mine = (await messagesOf(person)).rows
    const theirs = (await messagesOf(company)).rows
    const unreadBefore = (await messagesOf(company)).unread
    // Sends an own id and a foreign one together. The update is limited to the session's user, so
    // the foreign id matches no row and the request still succeeds.
    const read = await server.post(
      '/app/ReadMessages',
      { MessageIds: [mine[0].MessageId, theirs[0].MessageId] },
      person.token,
    )
    expect(read.status).toBe(200)
    expect((await messagesOf(person)).rows[0].IsRead).toBe(1)
    expect(read.body.Obj.unread).toBe((await messagesOf(person)).unread)
    expect((await messagesOf(company)).unread).toBe(unreadBefore)

    const all = await server.post('/app/ReadMessages', { all: true }, person.token)
    expect(all.body.Obj).toEqual({ unread: 0 })
    // Reading all must stop at the user's own messages too.
    expect((await messagesOf(company)).unread).toBe(unreadBefore)
  })
})

describe('push outbox', () => {
  // The phone's notices in the order they were queued, whatever their state, so delivered ones
  // still count in the lengths below.
  const outboxOf = (registrationId: string) =>
    backOffice
      .selectFrom('push_outbox')
      .select(['state', 'attempts', 'failure'])
      .where('registration_id', '=', registrationId)
      .orderBy('id')
      .execute()

  it('should queue a message for the phones of its user, and move a phone with a new login', async () => {
    expect(
      (await server.post('/app/RegisterPush', { registrationId: 'phone-a' }, person.token)).status,
    ).toBe(200)
    await reviewApplication(backOffice, { serial: await serialOf('linxiao'), result: '补正材料' })
    expect(await outboxOf('phone-a')).toHaveLength(1)

    // The same phone now logs in as the company, which replaces the holder of its registration.
    // The next message for its former user must leave the count at 1, and the company's answer
    // raises it to 2.
    await server.post('/app/RegisterPush', { registrationId: 'phone-a' }, company.token)
    await reviewApplication(backOffice, { serial: await serialOf('linxiao'), result: '审核通过' })
    expect(await outboxOf('phone-a')).toHaveLength(1)
    await answerConsult(backOffice, await consultOf('hengtai'), '请携带身份证')
    expect(await outboxOf('phone-a')).toHaveLength(2)
  })

  it('should queue nothing more for a phone whose session has logged out', async () => {
    // A user of its own, so that the logout below does not end the sessions the other tests share.
    const visitor = await server.login('unnamed')
    await server.post('/app/RegisterPush', { registrationId: 'phone-c' }, visitor.token)
    const message = {
      userId: visitor.userId,
      kind: 'review',
      title: '办件进度更新',
      text: '受理通过',
      sentAt: '2001-01-01 08:00:00',
      route: 'mywork',
      query: {},
    } as const
    await store.add(message)
    expect(await outboxOf('phone-c')).toHaveLength(1)
    expect((await server.post('/app/Logout', {}, visitor.token)).status).toBe(200)
    // The message has no onceKey, so it is written a second time; only the queueing for the phone
    // must have stopped.
    await store.add(message)
    expect(await outboxOf('phone-c')).toHaveLength(1)
  })

  it('should mark what the sender took sent, and give up after repeated failures', async () => {
    await server.post('/app/RegisterPush', { registrationId: 'phone-b' }, person.token)
    await reviewApplication(backOffice, { serial: await serialOf('linxiao'), result: '材料核验' })
    // If the server's watcher has claimed the notice first, this round gets nothing and returns
    // before the failure is noted, which is why the check below polls.
    await deliverOutbox(store, failing)
    // the round of the server's watcher may still be under way: its failure counts too
    await expect
      .poll(() => outboxOf('phone-b'))
      .toMatchObject([{ state: 'pending', failure: 'provider unreachable' }])
    // A round may find the notice claimed by the watcher and count no failure, so up to 4 * 5 = 20
    // rounds are allowed for the 5 attempts. A failure clears the claim, so the next round can
    // take the notice at once. The fifth turns it to failed, as 4 + 1 reaches the limit.
    for (let round = 0; round < 4 * MAX_ATTEMPTS; round += 1) {
      const [row] = (await outboxOf('phone-b')) as { state: string }[]
      if (row.state === 'failed') break
      await deliverOutbox(store, failing)
    }
    // given up once and for all: another round tries it no more
    await deliverOutbox(store, failing)
    // Exactly the limit: a claim takes only pending rows, so the extra round did not raise the
    // count.
    expect(await outboxOf('phone-b')).toEqual([
      { state: 'failed', attempts: MAX_ATTEMPTS, failure: 'provider unreachable' },
    ])
    // Rests on the notices queued for this phone by the first test of the group, since every() is
    // also true of an empty list. It shows that one phone's failures do not hold up another's
    // notices.
    expect(
      (await outboxOf('phone-a')).every((row) => (row as { state: string }).state === 'sent'),
    ).toBe(true)
  })
})

describe('message stream', () => {
  let origin = ''
  beforeAll(async () => {
    // The stream is read with fetch, which needs a real socket. Port 0 lets the system pick a free
    // port, which is then read back from the server.
    await server.app.listen({ host: '127.0.0.1', port: 0 })
    origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`
  })

  /** Opens the stream and hands out its events one by one. */
  async function listen(user: LoggedIn, lastEventId?: number) {
    const abort = new AbortController()
    const reply = await fetch(`${origin}/app/MessageStream`, {
      headers: {
        authorization: `Bearer ${user.token}`,
        ...(lastEventId === undefined ? {} : { 'last-event-id': String(lastEventId) }),
      },
      signal: abort.signal,
    })
    const events: StreamEvent[] = []
    const waiting: (() => void)[] = []
    // Events are buffered until asked for, so none is lost when it arrives before next() is
    // called. splice(0) empties the list of waiters before waking them, so each is woken once.
    const feed = eventReader((event) => {
      events.push(event)
      waiting.splice(0).forEach((wake) => wake())
    })
    // One decoder for the whole stream: a Chinese character takes three bytes in UTF-8 and may be
    // split between two chunks, and the stream option keeps the first part until the rest comes.
    const decoder = new TextDecoder()
    const reader = reply.body!.getReader()
    void (async () => {
      for (;;) {
        // Aborting makes the pending read reject; treating that as the end lets the loop finish
        // without an unhandled rejection.
        const { done, value } = await reader.read().catch(() => ({ done: true, value: undefined }))
        if (done) return
        feed(decoder.decode(value, { stream: true }))
      }
    })()
    async function next(): Promise<StreamEvent> {
      // Checks again after each wake, because another waiter may have taken the event. It has no
      // time limit of its own, so a missing event ends in the test's timeout.
      while (events.length === 0) await new Promise<void>((wake) => waiting.push(wake))
      return events.shift()!
    }
    return { reply, next, close: () => abort.abort() }
  }

  it("should send the count, then each of the user's new messages and not another's", async () => {
    const stream = await listen(person)
    expect(stream.reply.headers.get('content-type')).toMatch(/^text\/event-stream/)
    const first = await stream.next()
    expect(first.event).toBe('unread')
    const unread = (JSON.parse(first.data) as { unread: number }).unread

    // The other user's message is written first: if it leaked into this stream, it would arrive
    // ahead of the expected one and fail the checks below.
    await answerConsult(backOffice, await consultOf('hengtai'), '另行通知')
    await reviewApplication(backOffice, { serial: await serialOf('linxiao'), result: '现场核查' })
    const arrived = await stream.next()
    const arrival = JSON.parse(arrived.data) as StreamArrival
    expect(arrived.event).toBe('message')
    expect(arrival.message.Text).toContain('现场核查')
    expect(arrival.unread).toBe(unread + 1)
    // The event id is the message id, which is what a client sends back as Last-Event-ID when it
    // reconnects.
    expect(arrived.id).toBe(String(arrival.message.MessageId))
    stream.close()
  })

  it('should bring the messages written since the Last-Event-ID before the count', async () => {
    const [newest] = (await messagesOf(person)).rows
    // Written after the newest id was taken and before the stream opens, so it has to come from
    // the catch-up.
    await reviewApplication(backOffice, { serial: await serialOf('linxiao'), result: '复核' })
    const stream = await listen(person, newest.MessageId)
    const missed = await stream.next()
    expect(missed.event).toBe('message')
    expect((JSON.parse(missed.data) as StreamArrival).message.Text).toContain('复核')
    expect((await stream.next()).event).toBe('unread')
    stream.close()
  })
})

describe('days', () => {
  // The waits follow from the time left in the day: 24 - 8 = 16 hours, one second before a month
  // ends, and a full 24 hours when the day has just begun, here across a year's end.
  it.each([
    [new Date(2027, 0, 4, 8, 0), '2027-01-05', 16 * 3600_000],
    [new Date(2027, 0, 31, 23, 59, 59), '2027-02-01', 1000],
    [new Date(2027, 11, 31, 0, 0), '2028-01-01', 24 * 3600_000],
  ])('from %s tomorrow is %s, %i ms away', (now, tomorrow, wait) => {
    expect(dayAfter(now)).toBe(tomorrow)
    expect(untilNextDay(now)).toBe(wait)
  })
})
