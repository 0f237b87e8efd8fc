/*
 * Takes one application through its whole course in a browser: stored unhandled, opened by its
 * owner, given two review steps, then found under the handled filter. The hooks start a server in
 * this process over a temporary database file and copy pictures into its uploads directory;
 * journey is the shared stack with that server and its address put in. The test seeds rows through
 * the server's database, while the review command changes the same file from a child process, with
 * SERIAL naming the application on both sides. The unhandled state has to be read before the
 * command runs.
 */
import { spawnSync } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../server/app'
import type { LoggedIn } from '../../server/testing'
import { logIn, openApp, useStack, type Stack } from '../harness'

// The back-office command works on a database file, so this journey runs its own
// server on one; the browser comes from the shared stack.
const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url))
const reviewCommand = fileURLToPath(
  new URL('../../server/progress/reviewCommand.ts', import.meta.url),
)
const picture = fileURLToPath(new URL('../../server/media/progress/form.jpg', import.meta.url))
const SERIAL = '2026122300777'
/**
 * These are site paths: joined to dir they name the file on disk, and appended to the origin they
 * name its address.
 */
const PICTURES = [`/uploads/${randomUUID()}.jpg`, `/uploads/${randomUUID()}.jpg`]

const stack = useStack()
let server: FastifyInstance
let journey: Stack
let dir: string
let dbFile: string

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'progress-journey-'))
  dbFile = join(dir, 'demo.sqlite')
  const uploadsDir = join(dir, 'uploads')
  server = await buildServer({ dbFile, uploadsDir })
  await server.listen({ host: '127.0.0.1', port: 0 })
  // Port 0 lets the system pick a free port, so the real one is known only after listening.
  // address() can also give a string or null, which the check below rules out.
  const address = server.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  journey = { ...stack, server, origin: `http://127.0.0.1:${port}` }
  // Nothing in this hook creates the uploads directory itself, so the copies have to come after
  // buildServer.
  for (const path of PICTURES) copyFileSync(picture, join(dir, path))
})
afterAll(async () => {
  // The server closes before its database file is deleted. The optional call covers a failed
  // start, when server is still undefined but the directory has to go.
  await server?.close()
  rmSync(dir, { recursive: true, force: true })
})

/** Stores an application of the user as the submission of the material screen leaves it. */
async function submitted(user: LoggedIn): Promise<void> {
  // SERIAL goes into this body and both rows below, and submitted_at reuses TransTime, so the
  // stored parts agree. SavePath packs both pictures into one comma-separated string, which the
  // test splits again.
  const body = {
    AffairInfo: {
      CurrAffairCode: SERIAL,
      AffairId: 'AF0022',
      AffairCode: 'x',
      TownCode: 0,
      TransTime: new Date().toISOString(),
      DocmentType: 1,
      DocmentNumber: '990102199003140027',
      AcceptPersonName: '林晓',
      AcceptPersonSex: 1,
      AcceptPersonBirthday: '1990-03-14 00:00:00',
      AcceptPersonPhone: '0771-5501234',
      AcceptPersonMoblePhone: '13900001111',
      ResidenceAddress: 'Velmora市澜川区滨江路18号',
      LiveAddress: 'Velmora市白石区青年路6号3栋501',
      UserId: user.userId,
      Is_LegalPerson: 0,
      Handle_Type: 3,
      OBJECTID: '',
      RECEIVESTYLE: 2,
    },
    MaterialTakeInfoList: [
      {
        id: 0,
        MaterialName: '失业证明',
        Copies: 1,
        MaterialType: '3',
        SavePath: PICTURES.join(','),
        MatID: 'M1',
      },
    ],
    MailInfo: { MailType: 2, MailNumber: '', MailCompany: 0 },
    UserInfo: { RealName: '', IdCard: '', Phone: '' },
    IsTouzi: 0,
  }
  // through the server's own database, as a submission would be stored
  await server.db
    .insertInto('serials')
    .values({
      curr_affair_code: SERIAL,
      user_id: user.userId,
      affair_id: 'AF0022',
      allotted_at: 'now',
    })
    .execute()
  await server.db
    .insertInto('applications')
    .values({
      curr_affair_code: SERIAL,
      affair_id: 'AF0022',
      user_id: user.userId,
      applicant_name: '林晓',
      document_number: '990102199003140027',
      status: '未处理',
      submitted_at: body.AffairInfo.TransTime,
      body: JSON.stringify(body),
    })
    .execute()
}

/**
 * Blocks until the command exits. The server shares this process and cannot answer meanwhile, so
 * the command has to do its work through the file.
 */
function review(...args: string[]): void {
  const run = spawnSync(tsx, [reviewCommand, ...args], {
    env: { ...process.env, DATABASE_URL: '', DB_FILE: dbFile },
    encoding: 'utf8',
  })
  // stderr becomes the failure message. A command that was killed has status null, which fails
  // here as well.
  expect(run.status, run.stderr).toBe(0)
}

const lines = async (page: Page, selector: string) =>
  (await page.locator(selector).allInnerTexts()).map((text) => text.split('\n').filter(Boolean))

/**
 * Matches the row on its second line and returns its fourth. The result is undefined until the row
 * has rendered, so callers poll.
 */
async function stateOf(page: Page): Promise<string | undefined> {
  const rows = await lines(page, '.record')
  return rows.find((row) => row[1] === `业务流水号：${SERIAL}`)?.[3]
}

describe('following a submitted application', () => {
  it(
    'should list it unhandled, show its materials, and show the back office steps',
    { timeout: 60000 },
    async () => {
      await submitted(await logIn(journey, 'person'))
      const app = await openApp(journey, { path: '/usercenter/recording', user: 'person' })
      const { page } = app
      await expect.poll(() => stateOf(page)).toBe('当前状态：未处理')
      expect((await lines(page, '.record'))[0][0]).toBe('失业保险金申领')

      // Starts listening before the tap, since a reply that arrived earlier would be missed; it is
      // awaited further down.
      const detail = page.waitForResponse('**/app/GetAffairProgress?**')
      await page.locator('.record').first().getByRole('button', { name: '办事进度' }).tap()
      await expect.poll(() => page.locator('.applicant').innerText()).toContain('林晓')
      await page.getByRole('tab', { name: '审核信息' }).tap()
      expect(await page.locator('.item').count()).toBe(0)
      await page.getByRole('tab', { name: '材料信息' }).tap()
      await expect
        .poll(() => lines(page, '.item'))
        .toEqual([['失业证明', '材料类型：复印件', '份数：1', '查看上传文件']])
      // the owner's reply carries signed addresses of the pictures; a bare one is refused
      const { Obj } = await (await detail).json()
      const addresses = Obj.workMat[0].SavePath.split(',')
      expect(addresses.map((address: string) => address.split('?')[0])).toEqual(PICTURES)
      for (const address of addresses) {
        const reply = await page.request.get(journey.origin + address)
        expect(reply.headers()['content-type']).toBe('image/jpeg')
      }
      expect((await page.request.get(journey.origin + PICTURES[0])).status()).toBe(403)

      // Only the second call passes --handled, and the list turns to 已处理 after it. The order of
      // the calls is also the order of the steps expected below.
      review(SERIAL, '受理通过', '材料齐全，予以受理')
      review(SERIAL, '准予发放', '请到窗口领取', '--handled')
      await app.go('/usercenter/recording')
      await expect.poll(() => stateOf(page)).toBe('当前状态：已处理')
      await page.getByRole('tab', { name: '已处理' }).tap()
      await expect
        .poll(async () => (await lines(page, '.record'))[0]?.[1])
        .toBe(`业务流水号：${SERIAL}`)
      await page.locator('.record').first().getByRole('button', { name: '办事进度' }).tap()
      await expect.poll(() => app.route()).toContain('isHandle=1')
      await page.getByRole('tab', { name: '审核信息' }).tap()
      // Keeps the first three lines of each step, leaving out later ones such as the date, which
      // would change with the day of the run.
      await expect
        .poll(async () => (await lines(page, '.item')).map((item) => item.slice(0, 3)))
        .toEqual([
          ['受理通过', '审核人：中心审核员', '回复内容：材料齐全，予以受理'],
          ['准予发放', '审核人：中心审核员', '回复内容：请到窗口领取'],
        ])
      await app.context.close()
    },
  )
})
