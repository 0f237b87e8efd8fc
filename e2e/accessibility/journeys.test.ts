/*
 * Walks through adding a favourite, applying with photographed materials and booking a visit, once
 * per display mode. The modes table supplies the stored setting and the data each run uses up, and
 * describe.each hands them to the three tests. A photo made once in beforeAll stands behind the
 * camera bridge. After a change of screen the tests check where the focus went, and after some
 * actions what a status region says.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { comingThursday, openAt } from '../appointments/clock'
import { openApp, useStack } from '../harness'

// The three main journeys as a screen reader does them: through roles and names only.

const stack = useStack()
let photo: string
// Draws the picture in a real page because canvas is a browser API. It must be ready before the
// application test passes it to the bridge.
beforeAll(async () => {
  const page = await stack.browser.newPage()
  photo = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 240
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    context.fillStyle = '#3a7'
    context.fillRect(0, 0, 320, 240)
    // Keeps only the base64 part of the data URL: "data:image/jpeg;base64,AAAA" becomes "AAAA".
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1]
  })
  await page.close()
})

const modes = [
  // the home's entry to the booking: a shortcut button, or one of the elder home's tiles
  // the runs share one server: each takes its own hot affair, serial and slot
  {
    mode: 'the normal mode',
    storage: { ElderMode: '0' },
    booking: 'button' as const,
    affair: 0,
    serial: 'SQ202612200003',
    slot: /10:00 ~ 11:00/,
  },
  {
    mode: '长辈版',
    storage: { ElderMode: '1' },
    booking: 'link' as const,
    affair: 1,
    serial: 'SQ202612200004',
    slot: /11:00 ~ 12:00/,
  },
]

/** The new screen's title has the focus, so that the reader goes on from there. */
async function titleFocused(page: Page, name: string): Promise<void> {
  // Level and exact name together keep other headings that contain the same words from matching.
  // The focus is polled because it may move only after the title is drawn.
  const title = page.getByRole('heading', { level: 1, name, exact: true })
  await expect.poll(() => title.evaluate((node) => node === document.activeElement)).toBe(true)
}

/**
 * Waiting for "attached" instead of the default "visible" lets a status region with no size on the
 * screen count. The promise is returned, so callers must await it.
 */
function announced(page: Page, text: string) {
  return page.getByRole('status').filter({ hasText: text }).waitFor({ state: 'attached' })
}

describe.each(modes)(
  'journeys through the accessibility tree in $mode',
  ({ storage, booking, affair, serial, slot }) => {
    it(
      'should add a hot affair to the favourites from the home screen',
      { timeout: 60_000 },
      async () => {
        const app = await openApp(stack, { user: 'person', storage })
        const { page } = app
        // Limits each page action to 10 seconds, so a stuck step fails at its own locator before
        // the 60 seconds of the test run out. expect.poll keeps its own timeout.
        page.setDefaultTimeout(10_000)
        const tabs = page.getByRole('navigation', { name: '底部菜单' })
        await expect
          .poll(() => tabs.getByRole('link', { name: '首页' }).getAttribute('aria-current'))
          .toBe('page')
        // The index is zero-based: affair 0 takes the first such button and affair 1 the second.
        await page.getByRole('button', { name: '我要查' }).nth(affair).click()
        await titleFocused(page, '我要查')
        await page.getByRole('button', { name: '我要收藏' }).click()
        await announced(page, '收藏成功')
        await page.getByRole('button', { name: '已收藏' }).waitFor()
        await app.context.close()
      },
    )

    it('should apply with two photographed materials', { timeout: 60_000 }, async () => {
      const app = await openApp(stack, {
        path: `/situation?affairId=AF0010&currAffairCode=${serial}`,
        user: 'person',
        bridge: { camera: photo },
        storage,
      })
      const { page } = app
      page.setDefaultTimeout(10_000)
      await page.getByRole('radio', { name: '本人申请' }).click()
      await page.getByRole('button', { name: '下一步' }).click()
      // Nobody types this name: the poll waits until the form has filled it in from the account.
      // The label matches by substring, so first() picks the earliest of several fields whose
      // label contains 姓名.
      await expect
        .poll(() => page.getByLabel('姓名', { exact: false }).first().inputValue())
        .toBe('林晓')
      await page.getByRole('button', { name: '下一页' }).click()
      await page.getByLabel('证件类型').selectOption({ label: '居民身份证' })
      await page.getByLabel('收件人姓名').fill('林晓')
      await page.getByLabel('收件人手机号').fill('13900001111')
      await page.getByLabel('邮寄地址').fill('Velmora市白石区青年路6号')
      await page.getByRole('button', { name: '下一页' }).click()
      await titleFocused(page, '材料信息')
      // Each pass waits for the count of viewable uploads, 1 after row 0 and 2 after row 1, so the
      // second upload starts only when the first has landed. The index works because a filled row
      // keeps its upload button; otherwise nth(1) would point at a later row.
      for (const row of [0, 1]) {
        await page.getByRole('button', { name: '文件上传' }).nth(row).click()
        await page.getByRole('button', { name: '拍照' }).click()
        await expect
          .poll(() => page.getByRole('button', { name: '查看上传文件' }).count())
          .toBe(row + 1)
      }
      await page.getByRole('button', { name: '确认提交' }).click()
      await expect.poll(() => app.route()).toBe('/usercenter/recording')
      await titleFocused(page, '办事记录')
      await app.context.close()
    })

    it('should book a visit from the home screen', { timeout: 60_000 }, async () => {
      const app = await openAt(stack, comingThursday(), { user: 'person', storage })
      const { page } = app
      // The role comes from the mode, so the test also proves that the entry is exposed as a
      // button in one home and as a link in the other.
      await page.getByRole(booking, { name: '办事预约', exact: true }).click()
      await expect.poll(() => app.route()).toBe('/reservation')
      await titleFocused(page, '办事预约')
      await page.getByLabel('手机号码').fill('13900001111')
      await page.getByLabel('服务类型').selectOption({ label: '社保医保' })
      await page.getByRole('button', { name: slot }).click()
      await page.getByRole('checkbox', { name: '已阅读《网上预约协议》' }).click()
      await page.getByRole('button', { name: '关闭' }).click()
      await page.getByRole('button', { name: '确认预约' }).click()
      await announced(page, '您已经预约成功！')
      await titleFocused(page, '我的预约')
      await app.context.close()
    })
  },
)
