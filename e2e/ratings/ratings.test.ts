/*
 * Follows a bad rating through a real browser: the sheet on a handled application, the case it
 * opens, the progress detail, the back-office reply and the message that leads to it. Browser,
 * in-process server and spawned command meet in one database file inside a temporary directory, so
 * the steps of the long test build on each other and cannot be reordered. Two smaller suites use
 * the shared stack and check an affair's satisfaction line and the sizes of the sheet's controls
 * under ElderMode.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../server/app'
import { addWorkingDays } from '../../server/calendar/workingDays'
import { localDateTime } from '../../server/localDateTime'
import { demoSeeds } from '../../server/modules'
import { openStorage } from '../../server/storage'
import { openApp, useStack, type Stack } from '../harness'

// The whole road of a bad rating. The back-office command works on a database file, so the
// road runs a server of its own on one; the browser comes from the shared stack.
const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url))
const rectifyCommand = fileURLToPath(
  new URL('../../server/ratings/rectifyCommand.ts', import.meta.url),
)
const HANDLED = '2026110900008'
const REPLY = '已约谈窗口负责人，出生登记压缩至当日办结'

const stack = useStack()
let server: FastifyInstance
let road: Stack
let dir: string
let dbFile: string

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'rating-road-'))
  dbFile = join(dir, 'demo.sqlite')
  server = await buildServer({ dbFile, uploadsDir: join(dir, 'uploads') })
  // Port 0 lets the system choose a free port, so the origin can be built only after listen has
  // resolved. By its type address() may also be a string or null, hence the check before the port
  // is read.
  await server.listen({ host: '127.0.0.1', port: 0 })
  const address = server.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  // The spread copies the fields as they stand now and then replaces server and origin, so
  // openApp(road) reaches this server and openApp(stack) the shared one.
  road = { ...stack, server, origin: `http://127.0.0.1:${port}` }
})
afterAll(async () => {
  // The server is unset if the setup failed early. It is closed before the directory is removed,
  // since its database file lies in there.
  await server?.close()
  rmSync(dir, { recursive: true, force: true })
})

const toastSays = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor()

/**
 * isVisible answers at once, so the poll does the waiting. Without first() a text found in several
 * elements would make it throw.
 */
const seen = (scope: Page | Locator, text: string) =>
  expect.poll(() => scope.getByText(text).first().isVisible(), { timeout: 15000 }).toBe(true)

const sheetOf = (page: Page) => page.getByRole('dialog', { name: '服务评价' })

const group = (sheet: Locator, name: string) => sheet.getByRole('group', { name, exact: true })

/**
 * Opens the server's database file a second time, beside the running server, and throws if no case
 * is open. The query gives no order, so the result is definite only while a single case is open.
 */
async function openCaseId(): Promise<number> {
  const storage = await openStorage({ dbFile }, demoSeeds)
  try {
    const row = await storage.db
      .selectFrom('rectifications')
      .select('id')
      .where('state', '=', 'open')
      .executeTakeFirstOrThrow()
    return Number(row.id)
  } finally {
    await storage.close()
  }
}

describe('a bad rating, from the sheet to the reply', () => {
  it(
    'should rate a handled application 非常不满意, open its case, and show the reply once closed',
    { timeout: 90000 },
    async () => {
      const app = await openApp(road, { path: '/usercenter/recording', user: 'person' })
      const { page } = app
      const row = page.locator('.record').filter({ hasText: HANDLED })
      await row.getByRole('button', { name: '评价', exact: true }).tap()
      const sheet = sheetOf(page)
      await sheet.waitFor()
      const levels = group(sheet, '总体评价')
      // nothing is chosen at first
      expect(await sheet.getByRole('radio', { checked: true }).count()).toBe(0)
      await sheet.getByRole('button', { name: '提交评价' }).tap()
      await toastSays(page, '请选择评价等级')

      await levels.getByRole('radio', { name: '非常不满意' }).check()
      for (const item of ['办事效率', '办事指南精确度', '办事便捷度', '平台操作性']) {
        // Names match by substring unless exact is set: 不满意 would also hit 非常不满意 in the same
        // group, and check() refuses two matches.
        await group(sheet, item).getByRole('radio', { name: '不满意', exact: true }).check()
      }
      await sheet.getByRole('button', { name: '提交评价' }).tap()
      await toastSays(page, '请选择不满意的原因或填写说明')
      // the tags are those of a bad level
      expect(await sheet.getByRole('checkbox', { name: '办理快捷' }).count()).toBe(0)
      await sheet.getByRole('checkbox', { name: '办理超时' }).check()
      await sheet.getByRole('textbox', { name: '评价内容' }).fill('等了三周才办结')
      await seen(sheet, '7/200')

      // a failed submit keeps every choice and the text
      await page.route('**/app/AddRating', (route) => route.fulfill({ status: 500, body: '' }))
      await sheet.getByRole('button', { name: '提交评价' }).tap()
      await toastSays(page, '提交失败，请稍后重试')
      expect(await levels.getByRole('radio', { name: '非常不满意' }).isChecked()).toBe(true)
      // One overall level plus four items makes five checked radios.
      expect(await sheet.getByRole('radio', { checked: true }).count()).toBe(5)
      expect(await sheet.getByRole('checkbox', { name: '办理超时' }).isChecked()).toBe(true)
      expect(await sheet.getByRole('textbox', { name: '评价内容' }).inputValue()).toBe(
        '等了三周才办结',
      )
      // Without this the next submit would get the stubbed 500 again and open no case.
      await page.unroute('**/app/AddRating')

      await sheet.getByRole('button', { name: '提交评价' }).tap()
      await toastSays(page, '评价成功')
      // The first ten characters of the local date-time are the date to count from. A due date of
      // 2026-11-16 is sliced into 2026, 11 and 16 and expected as 2026年11月16日.
      const due = addWorkingDays(localDateTime(new Date()).slice(0, 10), 5)
      const dueText = `答复期限：${due.slice(0, 4)}年${due.slice(5, 7)}月${due.slice(8)}日`
      await seen(row, '已评价：非常不满意（1分）')
      await seen(row, '整改状态：整改中')
      await seen(row, dueText)
      expect(await row.getByRole('button', { name: '评价', exact: true }).count()).toBe(0)

      // the progress detail shows the same case
      await row.getByRole('button', { name: '办事进度' }).tap()
      await seen(page, dueText)
      await seen(page, '整改状态：整改中')
      // one follow-up remark while the case is open
      await page.getByRole('button', { name: '补充说明' }).tap()
      await page.getByRole('textbox', { name: '补充说明' }).fill('窗口电话一直无人接听')
      await page.getByRole('button', { name: '提交补充' }).tap()
      await seen(page, '补充说明：窗口电话一直无人接听')
      expect(await page.getByRole('button', { name: '补充说明' }).count()).toBe(0)

      // The case id is awaited first; then spawnSync blocks this process, and with it the server
      // running inside, until the command ends. DB_FILE points the command at the file the server
      // reads.
      const run = spawnSync(tsx, [rectifyCommand, String(await openCaseId()), REPLY], {
        env: { ...process.env, DB_FILE: dbFile, DATABASE_URL: '' },
        encoding: 'utf8',
      })
      expect(run.status, run.stderr).toBe(0)

      await app.visit('/usercenter/messages')
      await seen(page, '差评整改已办结')
      await page.getByText('差评整改已办结').tap()
      await expect.poll(() => app.route()).toContain(`affairCode=${HANDLED}`)
      await seen(page, '整改状态：已整改')
      await seen(page, `整改答复：${REPLY}`)
      await app.context.close()
    },
  )
})

describe("an affair's satisfaction", () => {
  it.each([
    ['AF0008', '满意度 96%（128 条评价）'],
    ['AF0010', null],
  ])('the detail of %s says %s', async (affairId, line) => {
    const app = await openApp(stack, { path: `/themeInquire?themeGuideId=${affairId}` })
    // count() does not wait, so a missing line means something only once the affair's name is on
    // the screen.
    await app.page.locator('.affair-name').first().waitFor()
    if (line) await seen(app.page, line)
    else expect(await app.page.getByText(/满意度/).count()).toBe(0)
    await app.context.close()
  })
})

describe('the rating sheet in 长辈版', () => {
  it('should offer large labelled radios on an answered consultation', async () => {
    const app = await openApp(stack, {
      path: '/usercenter/mymessage',
      user: 'person',
      storage: { ElderMode: '1' },
    })
    const { page } = app
    await page.getByRole('button', { name: '评价', exact: true }).first().tap()
    const sheet = sheetOf(page)
    await sheet.waitFor()
    // a consultation has no sub-items
    expect(await sheet.getByRole('group').allInnerTexts()).toHaveLength(1)
    const levels = group(sheet, '总体评价').getByRole('radio')
    expect(await levels.count()).toBe(5)
    await levels.first().check()
    const figures = await sheet.evaluate((root) =>
      [...root.querySelectorAll('label, button, textarea, legend, p')].map((element) => {
        const box = element.getBoundingClientRect()
        // Tappable elements are judged by their shorter side: a button of 120 by 50 gives 50 and
        // passes, one of 120 by 40 fails. Plain text gets Infinity, so the same bound lets it
        // through.
        const tappable = element.matches('label.choice, button, textarea')
        return {
          text: element.textContent?.trim() ?? '',
          font: parseFloat(getComputedStyle(element).fontSize),
          side: tappable ? Math.min(box.width, box.height) : Infinity,
        }
      }),
    )
    for (const figure of figures) {
      expect(figure.font, figure.text).toBeGreaterThanOrEqual(18)
      expect(figure.side, figure.text).toBeGreaterThanOrEqual(48)
    }
    // Guards the loop above, which would pass on an empty list: the five levels and a tag must be
    // among the measured elements.
    expect(figures.map((figure) => figure.text)).toEqual(
      expect.arrayContaining(['非常满意', '满意', '基本满意', '不满意', '非常不满意', '办理快捷']),
    )
    await app.context.close()
  })
})
