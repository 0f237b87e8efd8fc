/*
 * Checks how messages reach a user: in the list, over the open stream, as a reminder after a
 * server start and through a push notice. One server on a database file serves the whole file, so
 * what one test writes is there for the next, and their order counts. Back-office commands run as
 * processes of their own on that same file, while the test waits for the result to show in the
 * app. The last tests cover the app without a login and with a server that refuses the message
 * routes.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../server/app'
import { clockFrom, type Clock } from '../../server/clock'
import { demoSeeds } from '../../server/modules'
import { openStorage, type Db } from '../../server/storage'
import type { LoggedIn } from '../../server/testing'
import { openApp, useStack, type AppPage, type Stack } from '../harness'
import { deviceReadyRan } from '../shell/shellApp'

// The back-office commands work on a database file, so these roads run a server of their
// own on one; the browser comes from the shared stack.
const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url))
const command = (path: string) => fileURLToPath(new URL(`../../server/${path}`, import.meta.url))
const picture = readFileSync(
  fileURLToPath(new URL('../../server/media/progress/form.jpg', import.meta.url)),
).toString('base64')
// long after every seeded booking, so that the first start writes no reminder
const LATER = clockFrom(new Date(Date.now() + 400 * 86_400_000))

const stack = useStack()
let server: FastifyInstance
let road: Stack
let dir: string
let dbFile: string
let port = 0

/**
 * The first call listens on port 0, and the system picks a free port, which is then kept in
 * `port`. Later calls listen on that same port, so a page opened before a restart finds the new
 * server at its old origin. The stack is rebuilt each time because it holds the server object. Its
 * spread reads the shared stack's getters, which throw until that stack has started.
 */
async function startServer(clock: Clock): Promise<void> {
  server = await buildServer({ dbFile, uploadsDir: join(dir, 'uploads'), clock })
  await server.listen({ host: '127.0.0.1', port })
  const address = server.server.address()
  port = typeof address === 'object' && address ? address.port : 0
  road = { ...stack, server, origin: `http://127.0.0.1:${port}` }
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'message-roads-'))
  dbFile = join(dir, 'demo.sqlite')
  await startServer(LATER)
})
afterAll(async () => {
  // The server is still undefined if the set-up failed before building it; the directory has to go
  // in either case.
  await server?.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Blocks this process until the command ends, and with it the server running here, so the page
 * hears of the change only after the call returns. DB_FILE points the command at this server's
 * database. When the exit status is not 0, the command's error output becomes the failure message.
 */
function backOffice(script: string, ...args: string[]): void {
  const run = spawnSync(tsx, [command(script), ...args], {
    env: { ...process.env, DB_FILE: dbFile },
    encoding: 'utf8',
  })
  expect(run.status, run.stderr).toBe(0)
}

/**
 * A body makes the call a POST, and without one it is a GET. The status is not looked at and T is
 * just the caller's claim, so a refusal shows up as missing fields in the reply.
 */
async function call<T>(user: LoggedIn, path: string, body?: object): Promise<T> {
  const reply = await fetch(road.origin + path, {
    method: body ? 'POST' : 'GET',
    headers: { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' },
    body: body && JSON.stringify(body),
  })
  return (await reply.json()) as T
}

/** Submits an application as the material screen does: a serial, a picture, the body. */
async function submitApplication(user: LoggedIn): Promise<string> {
  const check = await call<{ Obj: { currAffairCode: string } }>(
    user,
    `/App/CheckIsLoginInfo?userid=${user.userId}&AffairId=AF0010&areaCode=990100000000`,
  )
  // The serial ties the steps together: the check hands it out, the submission below sends it
  // back, and the caller uses it to name the application to the review command.
  const serial = check.Obj.currAffairCode
  const upload = await call<{ Obj: { filePath: string } }>(user, '/Api/Docm/Upload', {
    strBase: picture,
    strExt: 'image/jpeg',
  })
  const accepted = await call<{ Result: boolean }>(user, '/Affairs/affairAcceptApp', {
    AffairInfo: {
      CurrAffairCode: serial,
      AffairId: 'AF0010',
      UserId: user.userId,
      AcceptPersonName: '林晓',
      DocmentNumber: '990102199003140027',
    },
    MaterialTakeInfoList: [{ MaterialName: '居民身份证', SavePath: upload.Obj.filePath }],
    MailInfo: { MailType: 1 },
    UserInfo: { RealName: '', IdCard: '', Phone: '' },
    IsTouzi: 0,
  })
  expect(accepted.Result).toBe(true)
  return serial
}

/** Opens the app and waits until its message stream is open (watched from before the load). */
async function openListening(path: string): Promise<AppPage> {
  let listening: Promise<unknown> = Promise.resolve()
  const app = await openApp(road, {
    path,
    user: 'person',
    // The wait is stored and not returned. openApp awaits this function before it loads the page,
    // so returning the wait would hold up the very load that has to trigger the reply. A response
    // counts as arrived with its headers, so a stream that stays open still ends the wait.
    beforeLoad: async (page) => {
      listening = page.waitForResponse((reply) => reply.url().includes('/app/MessageStream'))
    },
  })
  await listening
  return app
}

/**
 * Matches the whole text, so a longer sentence containing it does not count. The 15 seconds leave
 * room for a message that has to come over the stream, or over one that must first reconnect.
 */
const seen = (page: Page, text: string) =>
  expect
    .poll(() => page.getByText(text, { exact: true }).isVisible(), { timeout: 15000 })
    .toBe(true)

/**
 * The label carries the unread count as well: '消息中心，1条未读' with one unread message, plain '消息中心'
 * with none.
 */
const bell = (page: Page) => page.locator('.bell').getAttribute('aria-label')

/** Reads the server's database through a connection of its own, as a back office would. */
async function database<T>(read: (db: Db) => Promise<T>): Promise<T> {
  // Opened with the same file and seeds as the server, and closed even when the read throws, so no
  // connection outlives the call.
  const storage = await openStorage({ dbFile }, demoSeeds)
  try {
    return await read(storage.db)
  } finally {
    await storage.close()
  }
}

describe('the message list', () => {
  // first, before anything is written for anyone
  it('should say so when the user has no message', async () => {
    const app = await openApp(road, { path: '/usercenter/messages', user: 'company' })
    await expect.poll(() => app.page.getByText('暂无消息').isVisible()).toBe(true)
    expect(await app.page.getByRole('button', { name: '全部已读' }).isDisabled()).toBe(true)
    await app.context.close()
  })
})

describe('messages while the app is open', () => {
  it(
    'should tell of a review step, list it, and lead to the progress detail',
    { timeout: 90000 },
    async () => {
      const app = await openListening('/')
      const { page } = app
      // Submitted under the login the page itself holds, so that the review's message goes to the
      // user whose stream is open.
      const serial = await submitApplication(app.user!)
      backOffice('progress/reviewCommand.ts', serial, '受理通过', '材料齐全，予以受理')
      await seen(page, '新消息：办件进度更新')
      await expect.poll(() => bell(page)).toBe('消息中心，1条未读')
      expect(await page.locator('.footer .unread-badge').innerText()).toBe('1')

      await page.locator('.bell').tap()
      await expect.poll(() => app.route()).toBe('/usercenter/messages')
      const row = page.locator('.message-row').first()
      await expect.poll(() => row.innerText()).toContain('（受理）：受理通过')
      expect(await row.getAttribute('class')).toContain('unread')
      await row.tap()
      await expect
        .poll(() => app.route())
        .toBe(`/usercenter/affairProgress?affairCode=${serial}&isHandle=0`)
      await page.getByRole('tab', { name: '审核信息' }).tap()
      // One review step has been taken, so one item is listed. The second command below makes it
      // two, and since nothing reloads the page in between, the screen must have fetched the new
      // step by itself.
      await expect.poll(() => page.locator('.item').count()).toBe(1)

      // on the screen it leads to, the next step reloads the screen instead of a toast
      await expect
        .poll(() => page.getByText('新消息：办件进度更新').isVisible(), { timeout: 10000 })
        .toBe(false)
      backOffice('progress/reviewCommand.ts', serial, '审核通过')
      await expect.poll(() => page.locator('.item').count(), { timeout: 15000 }).toBe(2)
      // Looked at after the second item has appeared, when the message has been handled. The first
      // toast had to be gone before the command ran, or it would be taken for a new one here.
      expect(await page.getByText('新消息：办件进度更新').isVisible()).toBe(false)
      await app.go('/usercenter/messages')
      // Two messages exist by now: the first was read by tapping it, the second came while the
      // detail was open and is still unread. Marking all as read then takes the count from 1 to 0.
      await expect.poll(() => page.locator('.message-row.unread').count()).toBe(1)
      await page.getByRole('button', { name: '全部已读' }).tap()
      await expect.poll(() => page.locator('.message-row.unread').count()).toBe(0)
      await app.go('/')
      await expect.poll(() => bell(page)).toBe('消息中心')
      await app.context.close()
    },
  )

  it(
    'should tell of an answered consultation and lead to the consultations',
    { timeout: 60000 },
    async () => {
      const app = await openListening('/usercenter')
      const { page } = app
      // Takes the unanswered consultation with the lowest id among linxiao's. It is looked up and
      // not written down as a number, because the command needs the id this database holds.
      const { id: consult } = await database((db) =>
        db
          .selectFrom('consults as c')
          .innerJoin('users as u', 'u.user_id', 'c.user_id')
          .select('c.id')
          .where('u.user_name', '=', 'linxiao')
          .where('c.answer_content', 'is', null)
          .orderBy('c.id')
          .executeTakeFirstOrThrow(),
      )
      backOffice('consult/answerCommand.ts', String(consult), '请携带身份证到三号窗口办理')
      await seen(page, '新消息：咨询已答复')
      await page.getByText('消息中心', { exact: true }).tap()
      await page.locator('.message-row', { hasText: '咨询已答复' }).first().tap()
      await expect.poll(() => app.route()).toBe('/usercenter/mymessage')
      await expect
        .poll(() => page.locator('.card').allInnerTexts())
        .toContainEqual(expect.stringContaining('请携带身份证到三号窗口办理'))
      await app.context.close()
    },
  )

  it(
    'should remind of a booked visit the day before, when the server starts on that day',
    { timeout: 90000 },
    async () => {
      const { slot_date: visit } = await database((db) =>
        db
          .selectFrom('bookings as b')
          .innerJoin('time_slots as s', 's.slot_id', 'b.slot_id')
          .innerJoin('users as u', 'u.user_id', 'b.user_id')
          .select('s.slot_date')
          .where('u.user_name', '=', 'linxiao')
          .where('b.state', '=', 'waiting')
          .orderBy('b.booking_id')
          .executeTakeFirstOrThrow(),
      )
      const app = await openListening('/')
      const { page } = app
      const [year, month, day] = visit.split('-').map(Number)
      await server.close()
      // The clock is set to 8:30 on the day before the visit. Months count from 0 in Date, hence
      // month - 1, and a day of 0 rolls back: a visit on 2027-01-01 gives (2027, 0, 0), which is
      // 31 December 2026.
      await startServer(clockFrom(new Date(year, month - 1, day - 1, 8, 30)))
      // the stream comes back by itself and brings what was written meanwhile
      await seen(page, '新消息：明日预约提醒')
      await page.locator('.footer').getByText('我的').tap()
      await page.getByText('消息中心', { exact: true }).tap()
      await page.locator('.message-row', { hasText: '明日预约提醒' }).first().tap()
      await expect.poll(() => app.route()).toBe('/usercenter/mywork')
      await app.context.close()
      await server.close()
      // Puts the late clock back, so that the tests after this one do not run on the day before
      // the visit.
      await startServer(LATER)
    },
  )
})

describe('the home screen', () => {
  it('should open the message stream only once its own data has come', async () => {
    const order: string[] = []
    // watched from the start: the stream may open before the app is said to be open
    let streamAnswered: Promise<unknown> = Promise.resolve()
    const app = await openApp(road, {
      path: '/',
      user: 'person',
      beforeLoad: async (page) => {
        streamAnswered = page.waitForResponse((reply) => reply.url().includes('/app/MessageStream'))
        // the home's data: the six reads it sends first (the tab bar's reads ahead, like the
        // stream, wait for the screen to settle); its pictures may come later
        const homeReads = new Set<string>()
        // Keeps the addresses of the first six fetches to this server, leaving out the version
        // check. The stream is noted when it is asked for, the home reads when they are finished,
        // so the list compares the stream's start with the end of the data.
        page.on('request', (request) => {
          const address = request.url()
          if (address.includes('/app/MessageStream')) order.push('stream')
          else if (
            address.startsWith(road.origin) &&
            request.resourceType() === 'fetch' &&
            !address.includes('GetAppVersion') &&
            homeReads.size < 6
          )
            homeReads.add(address)
        })
        page.on('requestfinished', (request) => {
          if (homeReads.has(request.url())) order.push('home')
        })
      },
    })
    // Without this wait the stream might not be in the list yet, and its index would be -1.
    await streamAnswered
    // Guards the comparison below: with no home entry, lastIndexOf gives -1, and a stream at index
    // 0 would pass without proving anything. At least four finished reads are required.
    expect(order.filter((entry) => entry === 'home').length).toBeGreaterThan(3)
    expect(order.indexOf('stream')).toBeGreaterThan(order.lastIndexOf('home'))
    await app.context.close()
  })
})

describe('push notices', () => {
  it(
    'should send the registration id for the user and open a tapped notice',
    { timeout: 60000 },
    async () => {
      const app = await openListening('/')
      const { page } = app
      // the push client's events are heard once device ready has run
      await deviceReadyRan(app)
      // Plays the push client's part through the fake bridge: the app gets the id as an event and
      // has to send it to the server on its own.
      await page.evaluate(() =>
        (
          window as unknown as { __bridge: { registrationId(id: string): void } }
        ).__bridge.registrationId('1a0018970a8b1c2d'),
      )
      await expect
        .poll(() =>
          database(async (db) => {
            // Until the app's request has been stored there is no row, and the undefined returned
            // keeps the poll going. The match on the user id shows that the id was saved for the
            // login of this page.
            const row = await db
              .selectFrom('push_registrations')
              .select('user_id')
              .where('registration_id', '=', '1a0018970a8b1c2d')
              .executeTakeFirst()
            return row?.user_id
          }),
        )
        .toBe(app.user!.userId)
      await page.getByRole('button', { name: '确定' }).tap()
      // The notice carries a route name and its query as a JSON string; the app must turn 'mywork'
      // into the path /usercenter/mywork.
      await page.evaluate(() =>
        (
          window as unknown as { __bridge: { openNotification(extras: object): void } }
        ).__bridge.openNotification({ messageId: '1', route: 'mywork', query: '{}' }),
      )
      await expect.poll(() => app.route()).toBe('/usercenter/mywork')
      await app.context.close()
    },
  )
})

describe('without the message centre', () => {
  it('should ask nothing of its routes without a stored login', async () => {
    const app = await openApp(road, { path: '/' })
    const asked: string[] = []
    app.page.on('request', (request) => asked.push(request.url()))
    // The listener was added after the first load, so the reload repeats the start-up with every
    // request recorded. The rows and the visit to another screen then give the app time to ask
    // before the list is checked.
    await app.page.reload()
    await expect.poll(() => app.page.locator('.block .affair-row').count()).toBeGreaterThan(0)
    await app.visit('/news')
    expect(asked.filter((url) => /Message|UnreadCount|RegisterPush/.test(url))).toEqual([])
    await app.context.close()
  })

  it('should leave the screens as they are when the server has no such routes', async () => {
    // watched from the start: the refusal may come before the app is said to be open
    let refused: Promise<unknown> = Promise.resolve()
    const app = await openApp(road, {
      path: '/',
      user: 'person',
      // The wait is set up before the stub and kept aside; just the promise of the route being in
      // place is returned, as openApp awaits it before loading. Stubbed replies count as
      // responses, so the 404 ends the wait.
      beforeLoad: (page) => {
        refused = page.waitForResponse((reply) => reply.url().includes('/app/MessageStream'))
        return page.route(/\/app\/(MessageStream|GetUnreadCount|RegisterPush)/, (route) =>
          route.fulfill({ status: 404, contentType: 'application/json', body: '{}' }),
        )
      },
    })
    await expect.poll(() => app.page.locator('.block .affair-row').count()).toBeGreaterThan(0)
    // The checks below look for things that must be absent, and they would hold just as well
    // before the refusal. Waiting for it makes them say something about how the app takes it.
    await refused
    expect(await bell(app.page)).toBe('消息中心')
    expect(await app.page.locator('.unread-badge').count()).toBe(0)
    expect(await app.page.locator('.van-toast').count()).toBe(0)
    expect(app.pageErrors()).toEqual([])
    await app.context.close()
  })
})
