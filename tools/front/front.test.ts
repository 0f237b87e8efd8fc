/*
 * Starts the whole deployment once, then writes through one way in and reads through another. A
 * write goes to a single process, through the front, or straight into the database over the test's
 * own `storage`; the effect is then looked for in the other processes, in the tables or on an open
 * stream. The tests share the hall, the database and the logged-in `person`, and the last one
 * restarts every process.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { answerConsult } from '../../server/consult/answer'
import { messageStore } from '../../server/messages/store'
import { demoSeeds } from '../../server/modules'
import { openStorage, type Storage } from '../../server/storage'
import { scratchDatabase } from '../../server/storage/scratchDatabase'
import { logInAt, type LoggedIn } from '../../server/testing'
import { startHall, type Hall } from './hall'
import { steadyLoad } from './steadyLoad'

// Three server processes on one PostgreSQL database, each with a folder of its own, behind
// nginx with the deployment's site: what one process does, every other one knows.

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9])
const adminUrl = process.env.TEST_DATABASE_URL
// Throws while the file loads, before a hook can start a process or create a database.
if (!adminUrl) throw new Error('npm run test:front gives these tests a PostgreSQL cluster')

let scratch: Awaited<ReturnType<typeof scratchDatabase>>
let hall: Hall
let storage: Storage
let person: LoggedIn

beforeAll(async () => {
  // The order matters: the processes need the scratch database's address, and the login needs the
  // front that `startHall` brings up.
  scratch = await scratchDatabase(adminUrl)
  hall = await startHall(scratch.url, 3)
  storage = await openStorage({ databaseUrl: scratch.url, dbFile: ':memory:' }, demoSeeds)
  person = await logInAt(hall.front.origin, 'person')
})
afterAll(async () => {
  // The processes and the test's own connection go before the database, since PostgreSQL refuses a
  // plain drop while others are connected. The `?.` covers a setup that failed halfway and left
  // the later variables unset.
  await hall?.stop()
  await storage?.close()
  await scratch?.drop()
})

const auth = (user: LoggedIn) => ({ authorization: `Bearer ${user.token}` })
/**
 * The default `user` is evaluated at each call, so it finds the `person` that `beforeAll` has set
 * by then.
 */
const post = (origin: string, path: string, body: unknown, user = person) =>
  fetch(origin + path, {
    method: 'POST',
    headers: { ...auth(user), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

const message = (userId: string, text: string) => ({
  userId,
  kind: 'review' as const,
  title: '办件进度更新',
  text,
  sentAt: '2027-01-04 08:00:00',
  route: 'mywork' as const,
  query: {},
})

describe('three processes behind the front', () => {
  it('should serve a picture uploaded through one process from every other', async () => {
    // With three processes, `others` holds two, and neither has the first one's uploads folder.
    const [first, ...others] = hall.origins()
    const payload = { strBase: JPEG.toString('base64'), strExt: 'image/jpeg' }
    const uploaded = await post(first, '/Api/Docm/Upload', payload)
    const address = ((await uploaded.json()) as { Obj: { filePath: string } }).Obj.filePath
    for (const origin of [...others, hall.front.origin]) {
      const read = await fetch(origin + address)
      // The origin is compared along with the status so that a failure shows which address did not
      // serve the picture.
      expect({ origin, status: read.status }).toEqual({ origin, status: 200 })
      expect(Buffer.from(await read.arrayBuffer())).toEqual(JPEG)
    }
  })

  it('should hand each notice to the push sender once, though every process looks', async () => {
    const phones = await Promise.all(
      ['a', 'b', 'c', 'd'].map(async (letter) => {
        const session = await logInAt(hall.front.origin, 'company')
        const registrationId = `front-phone-${letter}`
        await post(hall.front.origin, '/app/RegisterPush', { registrationId }, session)
        return { session, registrationId }
      }),
    )
    const store = messageStore(storage.db)
    for (let i = 0; i < 10; i += 1) await store.add(message(phones[0].session.userId, `第${i}件`))
    // Limited to the four phones registered here, so that rows for other registrations don't
    // disturb the count.
    const ours = () =>
      storage.db
        .selectFrom('push_outbox')
        .select(['state', 'attempts'])
        .where(
          'registration_id',
          'in',
          phones.map((phone) => phone.registrationId),
        )
        .execute()
    // `every` is also true for an empty list, so it is the length check that shows the rows exist:
    // 10 messages for 4 phones make 40.
    await expect.poll(async () => (await ours()).every((row) => row.state === 'sent')).toBe(true)
    const rows = await ours()
    expect(rows).toHaveLength(40)
    // The state alone would not reveal a second try; one attempt per row does.
    expect(rows.every((row) => row.attempts === 1)).toBe(true)
  })

  it('should bring a message written elsewhere to a stream opened through the front', async () => {
    const abort = new AbortController()
    const stream = await fetch(`${hall.front.origin}/app/MessageStream`, {
      headers: { ...auth(person), accept: 'text/event-stream' },
      signal: abort.signal,
    })
    expect(stream.status).toBe(200)
    const reader = stream.body!.getReader()
    const decoder = new TextDecoder()
    let seen = ''
    // Reads until the text has arrived or `ms` has run out, counting from the call: with 5000, a
    // chunk after 1200 ms leaves 3800 for the next read. `seen` is kept between calls, so text
    // that came earlier counts at once. After a timeout the last `read()` is still pending and
    // would take the next chunk, so don't read on after a false.
    const until = async (text: string, ms: number) => {
      const give = Date.now() + ms
      while (!seen.includes(text)) {
        const left = give - Date.now()
        const chunk = await Promise.race([
          reader.read(),
          new Promise<null>((resolve) => setTimeout(() => resolve(null), Math.max(0, left))),
        ])
        if (!chunk || chunk.done) break
        // `stream: true` holds back a character cut between two chunks until its remaining bytes
        // come.
        seen += decoder.decode(chunk.value, { stream: true })
      }
      return seen.includes(text)
    }
    // Waiting for this first event makes sure the stream is delivering before the answer is
    // written.
    expect(await until('event: unread', 5000)).toBe(true)
    const consult = await storage.db
      .selectFrom('consults')
      .select('id')
      .where('user_id', '=', person.userId)
      .executeTakeFirstOrThrow()
    const sent = Date.now()
    // Runs in the test's process, not in a server, so the news can reach the stream's process only
    // from outside it.
    await answerConsult(storage.db, consult.id, '请携带身份证原件')
    // the processes look only every ten seconds on their own: this is the channel's doing
    expect(await until('event: message', 3000)).toBe(true)
    expect(Date.now() - sent).toBeLessThan(3000)
    abort.abort()
  })

  it('should count the requests in the metrics the front lets its own machine read', async () => {
    const reply = await fetch(`${hall.front.origin}/metrics`)
    expect(reply.status).toBe(200)
    // The test sends no login itself and relies on the earlier ones; `[1-9]` rejects a count of
    // zero.
    expect(await reply.text()).toMatch(
      /hall_http_requests_total\{method="POST",route="\/ProvinceUser\/VerifyUser",status="200"\} [1-9]/,
    )
  })

  it('should fail no request while the processes are restarted one by one under load', async () => {
    const load = steadyLoad(
      [
        () => fetch(`${hall.front.origin}/app/GetHotAffairsListApp?areaCode=990100000000`),
        () => post(hall.front.origin, '/app/ReadMessages', { all: true }),
        () =>
          fetch(`${hall.front.origin}/app/GetMessages?pageIndex=1&pageSize=10`, {
            headers: auth(person),
          }),
      ],
      8,
    )
    // Each restart is awaited before the next, so no two processes are stopped at the same time.
    for (let index = 0; index < 3; index += 1) await hall.restart(index)
    const outcomes = await load.stop()
    const failed = outcomes.filter((outcome) => outcome !== '200')
    // An empty list of failures would also result from a load that hardly ran, hence the minimum.
    expect(outcomes.length).toBeGreaterThan(100)
    expect(failed).toEqual([])
  })
})
