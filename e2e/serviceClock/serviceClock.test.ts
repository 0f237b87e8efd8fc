/*
 * Runs the app in a browser against a server whose date the tests set, and checks what hangs on
 * that date: days left or overdue, the live queue, the cancel limit and the bar after missed
 * visits. The variable `now` is the shared clock: the server reads it through a closure and
 * back-office commands get it in their environment. Assigning `now` moves the running server,
 * while `restartAt` also repeats its startup work. `road` is the common stack with this server put
 * in, so pages and direct calls go through it. The booking tests share one set of bookings and
 * move the clock forward in the order written.
 */
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { promisify } from 'node:util'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dateFormat } from '../../contract/dates/dateFormat'
import type { Booking, ServicePoint, TimeSlot } from '../../contract/wire/appointments'
import { buildServer } from '../../server/app'
import { logInAt, type LoggedIn } from '../../server/testing'
import { openApp, useStack, type Stack } from '../harness'

// The service clock against a server of its own, whose clock each test moves (as
// SERVER_CLOCK does) and whose database the back-office commands write.
const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url))
const command = (path: string) => fileURLToPath(new URL(`../../server/${path}`, import.meta.url))
const CENTRE = 'af4be2bc-7c31-4001-94b3-b7c8aebd4146'

const stack = useStack()
/**
 * Months count from 0, so 11 is December.
 */
let now = new Date(2026, 11, 21, 10, 0)
let server: FastifyInstance
let road: Stack
let dir: string
let dbFile: string
/**
 * Port 0 lets the system pick a free port. `startServer` then stores the real one, so a restart
 * listens on the same port and an open page can simply reload.
 */
let port = 0

async function startServer(): Promise<void> {
  // The closure reads `now` at each call, so a later assignment takes effect without a restart.
  server = await buildServer({ dbFile, uploadsDir: join(dir, 'uploads'), clock: () => now })
  await server.listen({ host: '127.0.0.1', port })
  // For a TCP listener this is an object with the port; the type also allows a string or null,
  // hence the check below.
  const address = server.server.address()
  port = typeof address === 'object' && address ? address.port : 0
  // Built again at each start, because a restart makes a new server instance.
  road = { ...stack, server, origin: `http://127.0.0.1:${port}` }
}

/** Starts the server afresh at the moment, as `SERVER_CLOCK` does: its timed notices run. */
async function restartAt(moment: Date): Promise<void> {
  // Set before the start, so that startup work already sees the new moment.
  now = moment
  // The old server must give up the port before the new one can listen on it.
  await server.close()
  await startServer()
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'service-clock-'))
  dbFile = join(dir, 'demo.sqlite')
  await startServer()
})
afterAll(async () => {
  // The `?.` covers a setup that failed before a server was built. The server closes first because
  // its database lies in the directory removed next.
  await server?.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Runs a back-office command on the server's database at the server's moment; awaited, so
 * that the server in this process goes on answering (a blocked one would shed load).
 */
async function backOffice(script: string, ...args: string[]): Promise<string> {
  // A command that exits with an error rejects here and so fails the test.
  const { stdout } = await promisify(execFile)(tsx, [command(script), ...args], {
    env: { ...process.env, DB_FILE: dbFile, SERVER_CLOCK: dateFormat(now, 'yyyy-MM-dd hh:mm') },
    encoding: 'utf8',
  })
  return stdout
}

async function call<T>(user: LoggedIn, path: string, query: Record<string, string>): Promise<T> {
  const reply = await fetch(`${road.origin}${path}?${new URLSearchParams(query)}`, {
    headers: { authorization: `Bearer ${user.token}` },
  })
  return (await reply.json()) as T
}

/** Books a visit at the centre as the booking screen does: the booking, then its record. */
async function book(user: LoggedIn, day: string, start: string): Promise<Booking> {
  const points = await call<{ data: ServicePoint[] }>(user, '/QueueApi/GetSubscribeQuerySvcPoint', {
    areaCode: '990100000000',
  })
  // The first window type of the first service point is used for both the slot query and the
  // booking, so the slot id belongs to the type booked.
  const type = String(points.data[0].windowTypes[0].Value)
  const slots = await call<{ data: TimeSlot[] }>(user, '/QueueApi/GetSubscribeQueryTimeSlot', {
    areaCode: '990100000000',
    windowTypeId: type,
    reserveDate: `${day} 10:00:00`,
  })
  const slot = slots.data.find((entry) => entry.timeStart === start)
  const booked = await call<{ data: Booking }>(user, '/QueueApi/AppointmentApply', {
    areaCode: '990100000000',
    userId: String(user.userId),
    Platform: '3',
    mobile: '13900001111',
    svcid: CENTRE,
    winTypeId: type,
    subscribeDate: `${day} 10:00:00`,
    SubscribePeriod: String(slot?.Id),
  })
  // The record needs the id and number that the booking reply gave, so the two calls cannot be
  // swapped.
  await call(user, '/gxsdapi/api_new/appointment_add.php', {
    userId: String(user.userId),
    appointmentId: booked.data.id,
    certificateNumber: booked.data.subscribeNumber,
    appointmentTime: `${day} 10:00:00`,
    mobileAppointment: '13900001111',
  })
  return booked.data
}

/**
 * Returns an unfinished poll: nothing is checked until the caller adds a matcher and awaits it.
 */
const visible = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text, { exact: true }).isVisible(), { timeout: 15000 })

describe('an application against its promised date', () => {
  it(
    'should show its due date, then overdue with a message and the complaint one tap away',
    { timeout: 60000 },
    async () => {
      // 2026121800017 was accepted on 18 December, promised within 6 working days
      await restartAt(new Date(2026, 11, 21, 10, 0))
      const app = await openApp(road, { path: '/usercenter/recording', user: 'person' })
      const { page } = app
      // A locator is looked up again at each use, so this one still works after the reload below.
      const row = page.locator('.record', { hasText: '2026121800017' })
      await expect.poll(() => row.innerText()).toContain('承诺办结：2026年12月28日（6个工作日）')
      // 18 December 2026 is a Friday, so the six working days are 21 to 25 and 28 December. Seen
      // from the 21st, the 22nd to 25th and the 28th remain, which makes 5.
      expect(await row.innerText()).toContain('剩余5个工作日')

      await restartAt(new Date(2026, 11, 31, 10, 0))
      await page.reload()
      // The working days after the 28th are 29, 30 and 31 December, which makes 3.
      await expect.poll(() => row.innerText()).toContain('已超期3个工作日')
      await row.getByRole('button', { name: '咨询投诉' }).tap()
      await expect.poll(() => app.route()).toBe('/advisory')
      await app.go('/usercenter/messages')
      await expect
        .poll(() => page.locator('.message-row', { hasText: '办件已超期' }).count())
        .toBeGreaterThan(0)
      await app.context.close()
    },
  )
})

describe('bookings on the service clock', () => {
  // Filled once by `beforeAll` and read by the tests below; the bookings live in the server's
  // database and so outlast its restarts.
  let person: LoggedIn
  let company: LoggedIn
  let queued: Booking
  let soon: Booking
  let missed: Booking[]

  beforeAll(async () => {
    // booked on a Friday for the next week
    await restartAt(new Date(2027, 1, 26, 10, 0))
    person = await logInAt(road.origin, 'person')
    company = await logInAt(road.origin, 'company')
    queued = await book(person, '2027-03-01', '10:00')
    soon = await book(person, '2027-03-02', '09:00')
    // Nobody checks these two in, so they count as missed once the clock has passed them.
    missed = [
      await book(company, '2027-03-01', '09:00'),
      await book(company, '2027-03-02', '09:00'),
    ]
  })

  it(
    'should keep the queue card live on the day as numbers are called',
    { timeout: 60000 },
    async () => {
      // On the day of the visit, one hour before the 10:00 slot.
      await restartAt(new Date(2027, 2, 1, 9, 0))
      expect(await backOffice('serviceClock/checkinCommand.ts', queued.subscribeNumber)).toContain(
        '已取号',
      )
      const app = await openApp(road, { path: '/usercenter/mywork', user: 'person' })
      const { page } = app
      const card = page.locator('li', { hasText: queued.subscribeNumber })
      // The called number is matched by its shape only; the count of people ahead is what the test
      // pins down.
      await expect.poll(() => card.innerText()).toMatch(/当前叫号 A\d{3}，您前面还有 5 人/)
      expect(await card.innerText()).toContain('已取号')
      // Calling one number moves the queue by one, so 5 people ahead become 4.
      await backOffice('serviceClock/callCommand.ts', CENTRE)
      // no reload: the card asks again while it is on view
      await expect
        .poll(() => card.innerText(), { timeout: 15000 })
        .toMatch(/当前叫号 A\d{3}，您前面还有 4 人/)

      await app.go('/reservation')
      await expect
        .poll(() => page.getByText(/大厅实时排队：当前叫号 A\d{3}，等候 \d+ 人/).count())
        .toBe(1)
      await app.context.close()
    },
  )

  it(
    'should refuse to cancel within 2 hours of the slot without asking',
    { timeout: 60000 },
    async () => {
      // 07:30 is an hour and a half before the 09:00 slot, inside the 2-hour limit. The running
      // server picks the time up without a restart.
      now = new Date(2027, 2, 2, 7, 30)
      const app = await openApp(road, { path: '/usercenter/mywork', user: 'person' })
      const { page } = app
      // Collects cancel requests from before the tap, so the empty list at the end shows that the
      // refusal sent none.
      const cancels: string[] = []
      page.on('request', (request) => {
        if (request.url().includes('/app/CancelAppointment')) cancels.push(request.url())
      })
      const card = page.locator('li', { hasText: soon.subscribeNumber })
      await card.getByText('取消预约', { exact: true }).tap()
      await visible(page, '距预约时段开始不足2小时，无法取消').toBe(true)
      expect(await page.getByText('确定取消该预约吗？').count()).toBe(0)
      expect(cancels).toEqual([])
      await app.context.close()
    },
  )

  it(
    'should say on the booking screen that two missed visits bar booking, and until when',
    { timeout: 60000 },
    async () => {
      // Both company visits, on 1 and 2 March, now lie in the past. Thirty days after the second
      // one is 1 April, the date the message names.
      now = new Date(2027, 2, 3, 10, 0)
      const app = await openApp(road, { path: '/reservation', user: 'company' })
      await visible(app.page, '30天内爽约2次，暂停网上预约30天，2027年4月1日起可再次预约').toBe(
        true,
      )
      await app.go('/usercenter/mywork')
      for (const visit of missed) {
        const card = app.page.locator('li', { hasText: visit.subscribeNumber })
        await expect.poll(() => card.innerText()).toContain('爽约')
      }
      await app.context.close()
    },
  )
})
