/*
 * Runs drafts of a form through browser and server together: carried from one browser to another,
 * kept across an ended login, caught up after an offline spell, and deleted on confirmation. The
 * helpers fill the form, take pictures and log in, while serverDraft reads the stored draft
 * straight from the server, so that screen and store can be compared. One stack serves all the
 * tests here, so each works on a serial of its own and a submission or deletion in one does not
 * disturb the next. The picture is made once, before the tests open the app.
 */
import type { Page, Request } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, useStack, type AppPage } from '../harness'

const stack = useStack()
let photo: string

// A real picture, as the camera plugin hands it over: plain base64 JPEG data.
beforeAll(async () => {
  const page = await stack.browser.newPage()
  photo = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 240
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    context.fillStyle = '#37a'
    context.fillRect(0, 0, 320, 240)
    // toDataURL returns "data:image/jpeg;base64," followed by the data, so the part after the
    // comma is the bare base64.
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1]
  })
  await page.close()
})

// the person's open serials of AF0010 are SQ202612200001 to 0004 (server/apply/seed.ts)
const formPath = (serial: string) =>
  `/todo?AffairId=AF0010&Object=AF0010-S02&nexttype=1&currAffairCode=${serial}`

/** The affair detail belongs to the catalogue; its reply as the form reads it. */
async function stubAffair(page: Page) {
  await page.route('**/Affairs/getAffairByAffairIdVelmora**', (route) =>
    route.fulfill({
      json: {
        Result: true,
        Msg: '',
        Data: [{ Affairid: 'AF0010', AffairCode: '990100-1001-010', IsLegalPerson: 0 }],
      },
    }),
  )
}

/**
 * Must be called before the submit tap, as it only hears requests sent after it. The returned
 * array is filled later, when the listener pushes a posted body, so read it once the submission
 * has gone through.
 */
function submissions(page: Page): Record<string, Record<string, unknown>>[] {
  const bodies: Record<string, Record<string, unknown>>[] = []
  page.on('request', (request: Request) => {
    if (request.url().includes('/Affairs/affairAcceptApp')) bodies.push(request.postDataJSON())
  })
  return bodies
}

/**
 * The name is filled in by the app, not by this helper. Waiting for it first shows that the
 * person's data has reached the form before the remaining fields are typed.
 */
async function fillForm(page: Page) {
  await expect
    .poll(() => page.getByLabel('姓名', { exact: false }).first().inputValue())
    .toBe('林晓')
  await page.getByLabel('证件类型').selectOption({ label: '居民身份证' })
  await page.getByLabel('收件人姓名').fill('林晓')
  await page.getByLabel('收件人手机号').fill('13900002222')
  await page.getByLabel('邮寄地址').fill('Velmora市白石区青年路6号')
}

/**
 * The row counts from 0 among the upload buttons on screen. The second click picks the camera, so
 * the test must have opened the app with a picture as bridge.camera.
 */
async function photograph(page: Page, row: number) {
  await page.getByRole('button', { name: '文件上传' }).nth(row).click()
  await page.getByRole('button', { name: '拍照' }).click()
}

/** The server's copy of the person's draft of the serial. */
async function serverDraft(app: AppPage, serial: string) {
  // The request is injected into the server without going through the browser, so it answers even
  // while the browser context is offline. It uses the token the app was opened with.
  const reply = await stack.server.inject({
    method: 'GET',
    url: `/app/GetDraft?currAffairCode=${serial}`,
    headers: { authorization: `Bearer ${app.user?.token}` },
  })
  // Any status but 200 becomes null, which is how the tests see that a draft is gone.
  return reply.statusCode === 200 ? reply.json().Obj : null
}

async function logInThroughScreen(page: Page) {
  await page.getByLabel('请输入用户名').fill('linxiao')
  await page.getByLabel('请输入密码').fill('Velmora2026')
  await page.getByRole('button', { name: '登 录' }).tap()
}

describe('a draft kept on the server', () => {
  it('should take the form and two pictures to another browser, which continues and submits', async () => {
    const serial = 'SQ202612200004'
    const first = await openApp(stack, {
      path: formPath(serial),
      user: 'person',
      bridge: { camera: photo },
    })
    await stubAffair(first.page)
    await fillForm(first.page)
    await first.page.getByRole('button', { name: '下一页' }).click()
    await expect.poll(() => first.route()).toBe('/materials?AffairId=AF0010&Object=AF0010-S02')
    await photograph(first.page, 0)
    await expect.poll(() => first.page.getByText('状态：已上传').count()).toBe(1)
    await photograph(first.page, 1)
    await expect.poll(() => first.page.getByText('状态：已上传').count()).toBe(2)
    // The first browser is closed below, so the save must be finished by then: what the second
    // browser shows has to come from the server.
    await first.page.getByText('已保存', { exact: true }).waitFor()
    // Flattens the Url lists of the materials into one list in material order. The submitted
    // SavePath list is later compared with it, order included.
    const pictures = (await serverDraft(first, serial)).Materials.flatMap(
      (material: { Url: string[] }) => material.Url,
    )
    expect(pictures).toHaveLength(2)
    await first.context.close()

    const second = await openApp(stack, { path: '/usercenter', user: 'person' })
    const { page } = second
    const bodies = submissions(page)
    await page.getByText('我的草稿', { exact: true }).tap()
    await expect.poll(() => second.route()).toBe('/usercenter/drafts')
    const row = page.locator('.draft').filter({ hasText: '办理到：上传材料' })
    await row.getByRole('button', { name: '继续办理' }).click()
    await expect.poll(() => second.route()).toBe('/materials?AffairId=AF0010&Object=AF0010-S02')
    await expect.poll(() => page.getByText('状态：已上传').count()).toBe(2)
    await page.getByRole('button', { name: '查看上传文件' }).first().click()
    await expect.poll(() => page.locator('img[src*="/uploads/"]').count()).toBe(1)
    await page.goBack()
    await expect.poll(() => page.getByText('状态：已上传').count()).toBe(2)

    await page.getByRole('button', { name: '确认提交' }).click()
    await expect.poll(() => second.route()).toBe('/usercenter/recording')
    // DocmentType only has to be present: expect.anything() accepts whatever is not null or
    // undefined.
    expect(bodies[0].AffairInfo).toMatchObject({
      CurrAffairCode: serial,
      DocmentType: expect.anything(),
      AcceptPersonName: '林晓',
    })
    expect(bodies[0].MailInfo).toMatchObject({
      MailName: '林晓',
      MailPhone: '13900002222',
      MailAddress: 'Velmora市白石区青年路6号',
    })
    const sent = (bodies[0].MaterialTakeInfoList as unknown as { SavePath: string }[]).map(
      (material) => material.SavePath,
    )
    expect(sent).toEqual(pictures)
    // the submission ended the draft
    expect(await serverDraft(second, serial)).toBeNull()
    await second.context.close()
  })

  it('should bring the person back to the same step with everything after the login ends between two steps', async () => {
    const serial = 'SQ202612200003'
    const app = await openApp(stack, {
      path: formPath(serial),
      user: 'person',
      bridge: { camera: photo },
    })
    const { page } = app
    await stubAffair(page)
    const bodies = submissions(page)
    await fillForm(page)
    // the session ends on the server while the form is open
    await stack.server.inject({
      method: 'POST',
      url: '/app/Logout',
      headers: { authorization: `Bearer ${app.user?.token}` },
    })
    // This address is typed after the session has ended, so finding it in the submitted body shows
    // that the edit outlived the login.
    await page.getByLabel('邮寄地址').fill('Velmora市澜川区江滨路18号')
    await page.getByRole('button', { name: '下一页' }).click()
    const materials = '/materials?AffairId=AF0010&Object=AF0010-S02'
    await expect.poll(() => app.route()).toBe(materials)
    // The move to the materials step still works without a session; it is the photograph that
    // sends the person to the login, with the current step as the redirect.
    await photograph(page, 0)
    await expect.poll(() => app.route()).toBe(`/login?redirect=${materials}`)

    await logInThroughScreen(page)
    await expect.poll(() => app.route()).toBe(materials)
    // The picture taken before the login does not count as uploaded, so both rows are photographed
    // again.
    await expect.poll(() => page.getByText('状态：未上传').count()).toBe(2)
    await photograph(page, 0)
    await photograph(page, 1)
    await expect.poll(() => page.getByText('状态：已上传').count()).toBe(2)
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect.poll(() => app.route()).toBe('/usercenter/recording')
    expect(bodies[0].MailInfo).toMatchObject({
      MailPhone: '13900002222',
      MailAddress: 'Velmora市澜川区江滨路18号',
    })
    await app.context.close()
  })

  it('should send the changes made offline once the network returns', async () => {
    const serial = 'SQ202612200002'
    const app = await openApp(stack, { path: formPath(serial), user: 'person' })
    const { page } = app
    await stubAffair(page)
    await fillForm(page)
    // The first address must be on the server before the network goes, otherwise the check below
    // would have no saved value to find unchanged.
    await page.getByText('已保存', { exact: true }).waitFor()

    await app.context.setOffline(true)
    await page.getByLabel('邮寄地址').fill('Velmora市石桥街道1号')
    await page.getByText('草稿已存在手机上，联网后自动保存', { exact: false }).waitFor()
    // Still the address from fillForm: the offline edit has not reached the server.
    expect((await serverDraft(app, serial)).MailInfo.MailAddress).toBe('Velmora市白石区青年路6号')

    await app.context.setOffline(false)
    await expect
      .poll(async () => (await serverDraft(app, serial)).MailInfo.MailAddress)
      .toBe('Velmora市石桥街道1号')
    await app.context.close()
  })

  it('should mark the drafts in the records and delete one only once the person confirms', async () => {
    // the demo person's draft, left at the form (server/drafts/seed.ts)
    const serial = 'SQ202612200005'
    const app = await openApp(stack, { path: '/usercenter/recording', user: 'person' })
    const { page } = app
    const { AffairName } = await serverDraft(app, serial)
    await page.getByRole('button', { name: /^草稿 \d+ 件未提交$/ }).tap()
    await expect.poll(() => app.route()).toBe('/usercenter/drafts')
    const row = page.locator('.draft').filter({ hasText: AffairName })
    await expect(row.getByText('办理到：填写申请信息').isVisible()).resolves.toBe(true)

    await row.getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => row.count()).toBe(1)
    expect(await serverDraft(app, serial)).not.toBeNull()

    await row.getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => row.count()).toBe(0)
    expect(await serverDraft(app, serial)).toBeNull()
    await app.context.close()
  })
})
