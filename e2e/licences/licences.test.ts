/*
 * Follows licences through the wallet, an application and the back office. The first two tests use
 * the shared stack: one shows a licence's code and plays the scanner with a plain HTTP request,
 * the other hands a licence in for a material and reads the body the app submits. The third starts
 * a server on a database file, because a separate process has to change the same data, and borrows
 * just the browser from the shared stack.
 */
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import type { Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { buildServer } from '../../server/app'
import type { LoggedIn } from '../../server/testing'
import { logIn, openApp, useStack, type Stack } from '../harness'

const stack = useStack()

/**
 * Sends no login, since the scanner is not the holder. A refusal does not throw: fetch resolves
 * for error statuses too, so the caller reads the outcome from the body.
 */
async function verify(origin: string, code: string) {
  const reply = await fetch(`${origin}/app/VerifyLicenceCode`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ Code: code }),
  })
  return { status: reply.status, body: (await reply.json()) as { Msg: string; Obj: unknown } }
}

describe('the licence wallet', () => {
  it('should show a licence’s code, which a scanner verifies once, and record both uses', async () => {
    const app = await openApp(stack, { path: '/usercenter', user: 'person' })
    const { page } = app
    await page.getByRole('button', { name: '我的证照' }).click()
    await expect.poll(() => page.getByText('已过期', { exact: true }).count()).toBe(1)
    await page.getByRole('button', { name: /^居民身份证/ }).click()
    await expect.poll(() => page.getByRole('img', { name: '居民身份证' }).isVisible()).toBe(true)
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // quick reply. The code in that reply is the one verified below.
    const shown = page.waitForResponse((reply) => reply.url().includes('/app/ShowLicenceCode'))
    await page.getByRole('button', { name: '出示证照' }).click()
    const { Obj } = (await (await shown).json()) as { Obj: { Code: string } }
    await expect
      .poll(() => page.getByRole('img', { name: '居民身份证的核验二维码' }).isVisible())
      .toBe(true)
    await expect.poll(() => page.getByText(/\d+秒后自动刷新/).isVisible()).toBe(true)

    // The first call uses the code up, so the order matters: the same code sent again must be
    // answered with the message that it has been used.
    const first = await verify(stack.origin, Obj.Code)
    expect(first.body.Obj).toEqual({
      Name: '居民身份证',
      Holder: '林*',
      Valid: true,
      ExpiresOn: '2036-05-10',
    })
    expect((await verify(stack.origin, Obj.Code)).body.Msg).toBe(
      '证照码已使用，请持证人刷新后重新出示',
    )

    await app.visit('/usercenter/datauses')
    await expect
      .poll(() => page.getByText('您的居民身份证经扫码核验确认有效').isVisible())
      .toBe(true)
    const sentences = await page.locator('.use-text').allTextContents()
    // The newest use comes first: the scan's record stands above the one written when the code was
    // shown. Just the top two are compared, so older records do not matter.
    expect(sentences.slice(0, 2)).toEqual([
      '您的居民身份证经扫码核验确认有效',
      '您通过本人App出示了居民身份证',
    ])
    await app.context.close()
  })

  it('should hand a held licence in for a covered material and submit it with no photo', async () => {
    // Logged in here and not through the `user` option, because the stored application needs the
    // user id before the page is opened. The record is therefore stored by hand under UserInfo.
    const user: LoggedIn = await logIn(stack, 'person')
    // The stored material must carry the id this database gave it, so the id is looked up by
    // affair and name. The query throws if there is no such row.
    const { mat_id } = await stack.server.db
      .selectFrom('materials')
      .select('mat_id')
      .where('affair_id', '=', 'AF0010')
      .where('name', '=', '居民身份证')
      .executeTakeFirstOrThrow()
    const app = await openApp(stack, {
      path: '/materials',
      storage: {
        AffairInfo: JSON.stringify({
          CurrAffairCode: 'SQ202612200004',
          AffairId: 'AF0010',
          UserId: user.userId,
          AcceptPersonName: '林晓',
          DocmentNumber: '990102199003140027',
        }),
        MailInfo: JSON.stringify({
          MailType: 1,
          MailName: '',
          MailPhone: '',
          MailAddress: '',
          MailNumber: '',
          MailCompany: 0,
        }),
        UserInfos: JSON.stringify({ RealName: '', IdCard: '', Phone: '' }),
        UserInfo: JSON.stringify(user),
        Materials: JSON.stringify([
          {
            ID: Number(mat_id),
            MATNAME: '居民身份证',
            MATNUMBER: 1,
            MATTYPE: 3,
            MATTYPENAME: '复印件',
            REMARKS: null,
            MATCODE: 'AF0010-M01',
            EXAMPLEPATH: '',
            EMPTYTABLEPATH: '',
            Status: 0,
            Url: [],
          },
        ]),
      },
    })
    const { page } = app
    const bodies: { MaterialTakeInfoList: { SavePath: string }[] }[] = []
    page.on('request', (request: Request) => {
      if (request.url().includes('/Affairs/affairAcceptApp')) bodies.push(request.postDataJSON())
    })
    await page.getByRole('button', { name: '使用电子证照' }).click()
    await expect.poll(() => page.getByText('已使用电子证照：居民身份证').isVisible()).toBe(true)
    await page.getByRole('button', { name: '确认提交' }).click()
    await page.locator('.van-toast').getByText('提交成功').waitFor()
    // One submission with one material whose path is empty, so the nested list is a single ''
    // inside a single body. A second submission would add another inner list, and an uploaded
    // photo would put a path in place of the ''.
    expect(bodies.map((body) => body.MaterialTakeInfoList.map((take) => take.SavePath))).toEqual([
      [''],
    ])
    await app.context.close()
  })
})

describe('a licence issued by the back office', () => {
  it('should reach the wallet with a message when demo:review finishes the application', async () => {
    // the command works on a database file: a server of its own on one
    const dir = mkdtempSync(join(tmpdir(), 'licence-road-'))
    const dbFile = join(dir, 'demo.sqlite')
    const server = await buildServer({ dbFile, uploadsDir: join(dir, 'uploads') })
    try {
      await server.listen({ host: '127.0.0.1', port: 0 })
      const address = server.server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      // The spread reads the getters of the shared stack, so it works only while that stack runs.
      // The copied `close` would still close the shared stack, which is why the `finally` block
      // closes this server directly.
      const road: Stack = { ...stack, server, origin: `http://127.0.0.1:${port}` }
      const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url))
      const review = fileURLToPath(
        new URL('../../server/progress/reviewCommand.ts', import.meta.url),
      )
      // run without blocking: this process serves the app, and a stalled event loop is shed
      const run = await promisify(execFile)(
        tsx,
        [review, '2026121800017', '准予登记', '请到窗口领取', '--handled'],
        { env: { ...process.env, DB_FILE: dbFile }, encoding: 'utf8' },
      )
      // A command that exits with an error makes the awaited call reject, so the test gets here
      // only after a successful run; the output then has to name the licence it issued.
      expect(run.stdout).toContain('licence residence_permit issued')

      // Opened after the command has ended, so the message is already stored when the list is
      // first read.
      const app = await openApp(road, { path: '/usercenter/messages', user: 'person' })
      const { page } = app
      await page.getByText('新证照已发放').click()
      await expect.poll(() => app.routerPath()).toBe('/usercenter/licences')
      await expect.poll(() => page.getByRole('button', { name: /^居住证/ }).isVisible()).toBe(true)
      await app.context.close()
    } finally {
      // The server goes first, so that its database file is no longer in use when the directory is
      // removed.
      await server.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
