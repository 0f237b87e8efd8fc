/*
 * Drives the online application through a real browser: situations, form, materials, then the
 * record list, together with the refusals and failures on the way. The tests share one stack and
 * one drawn photo, while each opens an app of its own and closes it at the end. Requests are
 * watched with page listeners and replaced with route stubs, which have to be in place before the
 * screen sends the request concerned. Screens update after their replies, so most steps poll for a
 * visible result before the next action. Material tests skip the earlier screens by seeding the
 * storage those screens would have filled.
 */
import type { Page, Request } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import type { LoggedIn } from '../../server/testing'
import { logIn, openApp, useStack } from '../harness'

const stack = useStack()
/**
 * Filled in beforeAll, so it may be read inside a test but not while the describe blocks are being
 * collected, when it is still undefined.
 */
let photo: string

// A real picture, as the camera plugin hands it over: plain base64 JPEG data.
async function picture(type: 'image/jpeg' | 'image/png', width: number, height: number) {
  // The drawing needs a canvas, which Node does not have, so a blank browser page is borrowed and
  // closed again.
  const page = await stack.browser.newPage()
  // The callback runs inside the page and cannot see Node variables; type, width and height
  // therefore travel as the serialised second argument.
  const data = await page.evaluate(
    ({ type, width, height }) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d') as CanvasRenderingContext2D
      context.fillStyle = '#3a7'
      context.fillRect(0, 0, width, height)
      context.fillStyle = '#fff'
      // A white block in the middle of the coloured ground: for 320 by 240 it starts at 80,60 and
      // measures 160 by 120.
      context.fillRect(width / 4, height / 4, width / 2, height / 2)
      // A data URL is a header, a comma and the payload, so index 1 of the split is the bare
      // base64 text. The quality of 0.8 applies to JPEG and is ignored for PNG.
      return canvas.toDataURL(type, 0.8).split(',')[1]
    },
    { type, width, height },
  )
  await page.close()
  return data
}

// Width and height of base64 JPEG data, decoded in a page of its own: the app's content
// security policy lets it fetch no data: address.
async function pictureSize(data: string): Promise<number[]> {
  const page = await stack.browser.newPage()
  const size = await page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(
      await (await fetch(`data:image/jpeg;base64,${data}`)).blob(),
    )
    // An ImageBitmap cannot be passed back to Node as a value, so its two numbers are returned as
    // a plain array.
    return [bitmap.width, bitmap.height]
  }, data)
  await page.close()
  return size
}

beforeAll(async () => {
  photo = await picture('image/jpeg', 320, 240)
})

/** The affair detail belongs to the catalogue; its reply as the form reads it. */
async function stubAffair(page: Page, isLegalPerson: number) {
  // The pattern leaves origin and query open, so the same reply, naming AF0010, comes back
  // whichever affair is asked for. With isLegalPerson 0 the tests expect the form for a person,
  // with the name filled in.
  await page.route('**/Affairs/getAffairByAffairIdVelmora**', (route) =>
    route.fulfill({
      json: {
        Result: true,
        Msg: '',
        Data: [{ Affairid: 'AF0010', AffairCode: '990100-1001-010', IsLegalPerson: isLegalPerson }],
      },
    }),
  )
}

/**
 * Returns an array that goes on filling after the return. Call it before the submission, since
 * earlier requests are not seen; a body is recorded when it is sent, so refused submissions count
 * too.
 */
function submissions(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (request: Request) => {
    if (request.url().includes('/Affairs/affairAcceptApp')) bodies.push(request.postDataJSON())
  })
  return bodies
}

/**
 * Rows count from 0 in screen order. The first click opens the choice between camera and album,
 * and the second takes one of them.
 */
async function photograph(page: Page, row: number, choice: '拍照' | '从相册中选择') {
  await page.getByRole('button', { name: '文件上传' }).nth(row).click()
  await page.getByRole('button', { name: choice }).click()
}

describe('online application', () => {
  it('should go from the situations through the form and two photographed materials to the records', async () => {
    const app = await openApp(stack, {
      path: '/situation?affairId=AF0010&currAffairCode=SQ202612200002',
      user: 'person',
      bridge: { camera: photo },
    })
    const { page } = app
    // The situation screen is open at this point; the stub is there for the form that follows it.
    await stubAffair(page, 0)
    const bodies = submissions(page)

    // Situations are linked: choosing the letter of introduction has to turn on 委托他人代办 by itself.
    // The attribute is text, hence the comparison with 'true' as a string.
    await page.getByText('单位已开具介绍信').click()
    await expect
      .poll(() => page.getByRole('radio', { name: '委托他人代办' }).getAttribute('aria-checked'))
      .toBe('true')
    // Applying in person contradicts an agent, so the agent's checkbox must read 'false'
    // afterwards.
    await page.getByText('本人申请').click()
    await expect
      .poll(() =>
        page.getByRole('checkbox', { name: '代办人为单位经办人' }).getAttribute('aria-checked'),
      )
      .toBe('false')
    await page.getByRole('button', { name: '下一步' }).click()
    await expect
      .poll(() => app.route())
      .toBe('/todo?AffairId=AF0010&Object=AF0010-S02&nexttype=1&currAffairCode=SQ202612200002')

    // The label is matched as a substring, so 收件人姓名 matches 姓名 as well; first() picks the
    // applicant's field. Waiting for the name also shows that the form has been filled before the
    // checks below read it without waiting.
    await expect
      .poll(() => page.getByLabel('姓名', { exact: false }).first().inputValue())
      .toBe('林晓')
    await expect(page.getByText('1990年03月14日').isVisible()).resolves.toBe(true)
    // The document type is still unchosen, so this first attempt has to be stopped with a message
    // instead of leading on.
    await page.getByRole('button', { name: '下一页' }).click()
    await expect.poll(() => page.getByText('请选择证件类型').isVisible()).toBe(true)
    await page.getByLabel('证件类型').selectOption({ label: '居民身份证' })
    // Clicking the shown birthday opens the date picker. The year column must reach down to 1900
    // and no further, which the two counts check.
    await page.getByText('1990年03月14日').click()
    await expect.poll(() => page.getByText('1900', { exact: true }).count()).toBe(1)
    expect(await page.getByText('1899', { exact: true }).count()).toBe(0)
    await page.getByText('1989', { exact: true }).click()
    await page.getByRole('button', { name: '确认' }).click()
    // Changing the year alone keeps month and day: 1990年03月14日 becomes 1989年03月14日.
    await expect.poll(() => page.getByText('1989年03月14日').isVisible()).toBe(true)
    await page.getByLabel('收件人姓名').fill('林晓')
    await page.getByLabel('收件人手机号').fill('13900001111')
    await page.getByLabel('邮寄地址').fill('Velmora市白石区青年路6号')
    await page.getByRole('button', { name: '下一页' }).click()
    await expect.poll(() => app.route()).toBe('/materials?AffairId=AF0010&Object=AF0010-S02')

    await expect.poll(() => page.getByText('状态：未上传').count()).toBe(2)
    // The count is awaited after each photo, so the second upload starts when the first has been
    // marked as uploaded.
    await photograph(page, 0, '拍照')
    await expect.poll(() => page.getByText('状态：已上传').count()).toBe(1)
    await photograph(page, 1, '拍照')
    await expect.poll(() => page.getByText('状态：已上传').count()).toBe(2)

    await page.getByRole('button', { name: '查看上传文件' }).first().click()
    await expect.poll(() => app.route()).toBe('/file')
    // The address of the first upload is kept for two later comparisons: with the replaced picture
    // on this page, and with the path that is finally submitted.
    const first = await page.getByRole('img', { name: '居民身份证' }).getAttribute('src')
    // 修改 must replace the picture rather than add one, so the address changes while the number of
    // pictures stays at 1.
    await page.getByRole('button', { name: '修改' }).click()
    await page.getByRole('button', { name: '从相册中选择' }).click()
    await expect
      .poll(() => page.getByRole('img', { name: '居民身份证' }).getAttribute('src'))
      .not.toBe(first)
    await expect(page.getByRole('img', { name: '居民身份证' }).count()).resolves.toBe(1)
    await page.getByRole('button', { name: '提交保存' }).click()
    await expect.poll(() => app.route()).toBe('/materials')
    await expect.poll(() => page.getByText('状态：已上传').count()).toBe(2)

    await page.getByRole('button', { name: '确认提交' }).click()
    await expect.poll(() => app.route()).toBe('/usercenter/recording')
    await page.locator('.van-toast').getByText('提交成功').waitFor()
    // The listener typed the bodies loosely; the cast names just the parts checked below, and the
    // first submission is the one taken.
    const [body] = bodies as {
      MaterialTakeInfoList: { SavePath: string; MaterialName: string }[]
      AffairInfo: Record<string, unknown>
    }[]
    expect(body.MaterialTakeInfoList.map((take) => take.MaterialName)).toEqual([
      '居民身份证',
      '近期免冠照片',
    ])
    // The image address is the stack's origin followed by the stored path. Cutting off the
    // origin's length leaves the path, which must differ from the submitted one because the
    // picture was replaced before saving.
    expect(body.MaterialTakeInfoList[0].SavePath).not.toBe(first?.slice(stack.origin.length))
    // The birthday is sent as a UTC timestamp, so the day depends on the time zone of the browser:
    // midnight on 14 March at UTC+8 is 16:00 on 13 March in UTC. Both days are therefore accepted.
    expect(body.AffairInfo.AcceptPersonBirthday).toMatch(/^1989-03-1[34]T\d\d:\d\d:\d\d\.\d{3}Z$/)
    // Further fields are allowed. OBJECTID has to be the Object value that the situation screen
    // put into the route.
    expect(body.AffairInfo).toMatchObject({
      DocmentType: 1,
      UserId: app.user?.userId,
      RECEIVESTYLE: 2,
      OBJECTID: 'AF0010-S02',
    })

    const cameraCalls = (await app.bridgeCalls()).filter(
      (call) => call.name === 'camera.getPicture',
    )
    // The order follows the actions above: two photos taken with 拍照 give 1 and 1, and the
    // replacement from the album gives 0.
    expect(cameraCalls.map((call) => (call.args[0] as { sourceType: number }).sourceType)).toEqual([
      1, 1, 0,
    ])
    // The target width of 1600 is the same limit that the browser chooser test further down
    // expects of a scaled picture.
    expect(cameraCalls[0].args[0]).toMatchObject({
      quality: 50,
      destinationType: 0,
      encodingType: 0,
      targetWidth: 1600,
    })
    await app.context.close()
  })

  it('should submit from the form itself when the affair needs no materials', async () => {
    const app = await openApp(stack, {
      path: '/situation?affairId=AF0024&currAffairCode=SQ202612200007',
      user: 'person',
    })
    const { page } = app
    await stubAffair(page, 0)
    // The situation screen leads on without a click here, and nexttype=0 marks the form as the
    // last step, where the first test had nexttype=1.
    await expect
      .poll(() => app.route())
      .toContain('/todo?AffairId=AF0024&Object=AF0024-S01&nexttype=0')
    // Switching to the company form must not carry the person's name into 单位名称, and switching back
    // has to bring the person's name up again.
    await page.getByLabel('办理对象').selectOption('1')
    await expect.poll(() => page.getByLabel('单位名称').inputValue()).toBe('')
    await page.getByLabel('办理对象').selectOption('0')
    await expect
      .poll(() => page.getByLabel('姓名', { exact: false }).first().inputValue())
      .toBe('林晓')
    await page.getByLabel('证件类型').selectOption({ label: '护照' })
    await page.getByLabel('取件方式').selectOption({ label: '综窗取件' })
    // The button is 确认提交 rather than 下一页, and the next route is the record list, so the material
    // screen is passed over.
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect.poll(() => app.route()).toBe('/usercenter/recording')
    await app.context.close()
  })
})

describe('form and situations with replies of the wrong shape', () => {
  // One reply serves three different endpoints, so the JSON cases carry the fields of both
  // envelopes, Result with Data and State with Obj.
  it.each([
    ['null payloads', { json: { Result: true, Msg: '', Data: null, State: 'success', Obj: null } }],
    ['a 500', { status: 500, json: { Result: false, Msg: 'x', Data: null } }],
    ['a text body', { status: 200, contentType: 'text/plain', body: 'not json' }],
    [
      'records where lists belong',
      { json: { Result: true, Data: { a: 1 }, State: 'success', Obj: { a: 1 } } },
    ],
  ])('should keep the form usable with %s', async (_what, reply) => {
    const app = await openApp(stack, {
      path: '/todo?AffairId=AF0010&Object=&nexttype=1&currAffairCode=SQ1',
      user: 'person',
    })
    const { page } = app
    const errors: string[] = []
    // Collects exceptions that nothing in the page caught; the list is checked last so that it
    // covers the loading and the click.
    page.on('pageerror', (error) => errors.push(error.message))
    for (const path of ['getDocmentTypeNew', 'getAffairByAffairIdVelmora', 'GetMaterialsInfo']) {
      await page.route(`**/${path}**`, (route) => route.fulfill(reply))
    }
    // The form has already loaded with real replies by now. The reload makes it ask again, this
    // time through the stubs.
    await page.reload()
    // Without a usable affair reply the form appears in its company shape, which is why the checks
    // here look for company fields.
    await expect.poll(() => page.getByLabel('单位名称').isVisible()).toBe(true)
    expect(await page.getByLabel('证件类型').locator('option').allTextContents()).toEqual([
      '请选择',
    ])
    // A validation message proves that the button still works, which a merely visible form would
    // not.
    await page.getByRole('button', { name: '下一页' }).click()
    await expect.poll(() => page.getByText('请选择单位证件类型').isVisible()).toBe(true)
    expect(errors).toEqual([])
    await app.context.close()
  })

  it('should say an affair without situations needs none and still lead on', async () => {
    const app = await openApp(stack, {
      path: '/situation?affairId=AF0016&currAffairCode=SQ202612200009',
      user: 'person',
    })
    await expect.poll(() => app.page.getByRole('button', { name: '下一步' }).isVisible()).toBe(true)
    // The missing radios are counted after this text has appeared; counted earlier, zero could
    // just mean that nothing had loaded yet.
    await app.page.getByText('该事项无需选择情形，请直接下一步').waitFor()
    expect(await app.page.getByRole('radio').count()).toBe(0)
    await app.page.getByRole('button', { name: '下一步' }).click()
    // Object stays empty because no situation was chosen, yet nexttype=1 still leads towards the
    // materials.
    await expect
      .poll(() => app.route())
      .toBe('/todo?AffairId=AF0016&Object=&nexttype=1&currAffairCode=SQ202612200009')
    await app.context.close()
  })

  it('should offer the marriage registration its situations, without the empty text', async () => {
    const app = await openApp(stack, {
      path: '/situation?affairId=AF0012&currAffairCode=SQ202612200006',
      user: 'person',
    })
    // Waiting for a real situation first makes the following zero count meaningful, as the list
    // has arrived by then.
    await app.page.getByText('一方或双方再婚').waitFor()
    expect(await app.page.getByText('该事项无需选择情形，请直接下一步').count()).toBe(0)
    await app.context.close()
  })
})

describe('material screen', () => {
  // Builds the storage the material screen starts from. Each value is JSON text because storage
  // holds strings. Materials are numbered from 1: two entries become 材料1 with code M1 and 材料2 with
  // code M2. Status 1 is shown as uploaded and 0 as not uploaded.
  const stored = (user: LoggedIn, entries: { status: number; url: string[] }[]) => ({
    AffairInfo: JSON.stringify({
      CurrAffairCode: 'SQ202612200003',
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
    Materials: JSON.stringify(
      entries.map((entry, index) => ({
        ID: index + 1,
        MATNAME: `材料${index + 1}`,
        MATNUMBER: 1,
        MATTYPE: 3,
        MATTYPENAME: '复印件',
        REMARKS: null,
        MATCODE: `M${index + 1}`,
        EXAMPLEPATH: '',
        EMPTYTABLEPATH: '',
        Status: entry.status,
        Url: entry.url,
      })),
    ),
  })

  it('should show the refusal and send each material once on a second submission', async () => {
    const app = await openApp(stack, {
      path: '/materials',
      storage: stored(await logIn(stack, 'person'), [
        { status: 1, url: ['/uploads/a.jpg', '/uploads/b.jpg'] },
        { status: 1, url: ['/uploads/c.jpg'] },
      ]),
    })
    const { page } = app
    const bodies = submissions(page)
    await page.getByRole('button', { name: '确认提交' }).click()
    // The refusal must be on screen before the second click, so that the two submissions do not
    // overlap.
    await expect.poll(() => page.getByText('材料「材料1」未上传').isVisible()).toBe(true)
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect.poll(() => bodies.length).toBe(2)
    // Both bodies must hold one entry per material, with several pictures joined by a comma. If
    // the list were kept and extended between submissions, the second body would hold four entries
    // instead of two.
    for (const body of bodies as { MaterialTakeInfoList: { SavePath: string }[] }[]) {
      expect(body.MaterialTakeInfoList.map((take) => take.SavePath)).toEqual([
        '/uploads/a.jpg,/uploads/b.jpg',
        '/uploads/c.jpg',
      ])
    }
    expect(await app.route()).toBe('/materials')
    await app.context.close()
  })

  it('should refuse to submit while a material is not uploaded, and keep uploads across a back action', async () => {
    const app = await openApp(stack, {
      path: '/materials',
      storage: stored(await logIn(stack, 'person'), [
        { status: 1, url: ['/uploads/a.jpg'] },
        { status: 0, url: [] },
      ]),
      bridge: { camera: photo },
    })
    const { page } = app
    const bodies = submissions(page)
    await page.getByRole('button', { name: '确认提交' }).click()
    // The message names the material that is still open, 材料2, and leaves out the one already
    // uploaded.
    await expect
      .poll(() => page.getByText('材料没有提交完成，请上传：材料2').isVisible())
      .toBe(true)
    await photograph(page, 1, '拍照')
    await expect.poll(() => page.getByText('状态：已上传').count()).toBe(2)
    // Leaving the screen and coming back builds it again, so the new upload has to survive outside
    // the screen itself.
    await app.visit('/usercenter')
    await app.visit('/materials')
    await expect.poll(() => page.getByText('状态：已上传').count()).toBe(2)
    // Checked at the very end: the early click on 确认提交 must not have sent anything.
    expect(bodies).toEqual([])
    await app.context.close()
  })

  it('should mark a material not uploaded when the file page saves it without pictures', async () => {
    const app = await openApp(stack, {
      path: '/materials',
      storage: stored(await logIn(stack, 'person'), [
        { status: 1, url: ['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/a.jpg'] },
      ]),
    })
    const { page } = app
    await page.getByRole('button', { name: '查看上传文件' }).click()
    await expect.poll(() => page.getByRole('img', { name: '材料1' }).count()).toBe(3)
    await page.getByRole('button', { name: '删除' }).first().click()
    // Deleting a.jpg removes both of its entries, so three pictures become one and b.jpg remains.
    await expect.poll(() => page.getByRole('img', { name: '材料1' }).count()).toBe(1)
    await page.getByRole('button', { name: '删除' }).click()
    await page.getByRole('button', { name: '提交保存' }).click()
    // Saving an empty list has to turn the status back to not uploaded; otherwise the submission
    // below would go out with a material that has no pictures.
    await expect.poll(() => page.getByText('状态：未上传').isVisible()).toBe(true)
    expect(await page.getByRole('button', { name: '查看上传文件' }).count()).toBe(0)
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect.poll(() => page.getByText('材料没有提交完成').isVisible()).toBe(true)
    await app.context.close()
  })

  it('should take a picture from the browser chooser without the phone shell, scaled and as JPEG', async () => {
    const app = await openApp(stack, {
      path: '/materials',
      from: 'http',
      storage: stored(await logIn(stack, 'person'), [{ status: 0, url: [] }]),
    })
    const { page } = app
    const uploads: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/Api/Docm/Upload')) uploads.push(request.postDataJSON().strBase)
    })
    const large = await picture('image/png', 2400, 1200)
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await photograph(page, 0, '拍照')
    const fileChooser = await chooser
    // The capture attribute is how a file input asks a phone for its rear camera, so 拍照 keeps its
    // meaning in a browser.
    expect(await fileChooser.element().getAttribute('capture')).toBe('environment')
    await fileChooser.setFiles({
      name: 'scan.png',
      mimeType: 'image/png',
      buffer: Buffer.from(large, 'base64'),
    })
    await expect.poll(() => page.getByText('状态：已上传').count()).toBe(1)
    // JPEG data starts with the bytes FF D8 FF, which read /9j/ in base64. The chosen file was a
    // PNG, so the page must have converted it.
    expect(uploads[0].startsWith('/9j/')).toBe(true)
    // The width is brought down to 1600 and the height follows in proportion: 2400 by 1200 times
    // two thirds gives 1600 by 800.
    expect(await pictureSize(uploads[0])).toEqual([1600, 800])
    await app.context.close()
  })
})

describe('situation checks', () => {
  const situations = '/situation?affairId=AF0010&currAffairCode=SQ202612200002'
  // Reads the state as the text 'true' or 'false'. The exact name keeps a label from also matching
  // a longer one that contains it.
  const checked = (page: Page, role: 'radio' | 'checkbox', name: string) =>
    page.getByRole(role, { name, exact: true }).getAttribute('aria-checked')

  it('should not go on with no situation chosen where the affair has situations', async () => {
    const app = await openApp(stack, { path: situations, user: 'person' })
    // The situations must be listed before the click, so that the refusal is about the missing
    // choice and not about a list still loading.
    await app.page.getByText('本人申请').waitFor()
    await app.page.getByRole('button', { name: '下一步' }).click()
    await app.page.locator('.van-toast').getByText('请选择办理情形').waitFor()
    expect(await app.route()).toBe(situations)
    await app.context.close()
  })

  it('should keep 租住房屋 and 自有住房 a single choice', async () => {
    const app = await openApp(stack, { path: situations, user: 'person' })
    const { page } = app
    await page.getByText('租住房屋').click()
    await expect.poll(() => checked(page, 'radio', '租住房屋')).toBe('true')
    await page.getByText('自有住房').click()
    await expect.poll(() => checked(page, 'radio', '自有住房')).toBe('true')
    // Polling is not needed for the old choice, because the new one has already been seen as
    // checked.
    expect(await checked(page, 'radio', '租住房屋')).toBe('false')
    await app.context.close()
  })

  it('should say that the situations did not come, hold "下一步", and list them at "重试"', async () => {
    // The route handler reads this flag at each request, so one assignment later turns the failure
    // off without removing the stub.
    let failing = true
    // Opens on another screen so that the stub is in place before the situations are asked for the
    // first time.
    const app = await openApp(stack, { path: '/login', user: 'person' })
    const { page } = app
    await page.route('**/Affairs/GetMaterialsByObject**', (route) =>
      failing ? route.fulfill({ status: 502, body: 'Bad Gateway' }) : route.fallback(),
    )
    await app.go(situations)
    const failure = page.getByRole('alert').filter({ hasText: '加载失败' })
    await failure.waitFor()
    expect(await page.getByRole('button', { name: '下一步' }).isDisabled()).toBe(true)
    // Must be cleared before the retry is clicked, or the repeated request would fail as well.
    failing = false
    await failure.getByRole('button', { name: '重试' }).click()
    await page.getByText('本人申请').waitFor()
    expect(await page.getByRole('button', { name: '下一步' }).isDisabled()).toBe(false)
    await app.context.close()
  })
})

describe('application form checks', () => {
  // The numbers have 10 or 12 digits where 11 are required, so both sides of the limit are
  // covered. The recipient's phone has a message of its own.
  it.each([
    ['联系电话', '1390000111', '请输入11位手机号'],
    ['联系电话', '139000011112', '请输入11位手机号'],
    ['收件人手机号', '1390000111', '请输入11位收件人手机号'],
  ])('should not go on with %s %s, saying "%s"', async (label, value, message) => {
    const path = '/todo?AffairId=AF0010&Object=AF0010-S02&nexttype=1&currAffairCode=SQ1'
    const app = await openApp(stack, { path, user: 'person' })
    const { page } = app
    await stubAffair(page, 0)
    await page.reload()
    // Waits for the loaded name before typing, so that a late reply does not land among the values
    // entered below.
    await expect
      .poll(() => page.getByLabel('姓名', { exact: false }).first().inputValue())
      .toBe('林晓')
    await page.getByLabel('证件类型').selectOption({ label: '居民身份证' })
    await page.getByLabel('收件人姓名').fill('林晓')
    await page.getByLabel('收件人手机号').fill('13900001111')
    await page.getByLabel('邮寄地址').fill('Velmora市白石区青年路6号')
    // Everything else is valid by now, so the one field overwritten here is what the message must
    // be about. In the third case it replaces the correct recipient phone entered above.
    await page.getByLabel(label).fill(value)
    await page.getByRole('button', { name: '下一页' }).click()
    await page.locator('.van-toast').getByText(message, { exact: true }).waitFor()
    expect(await app.route()).toBe(path)
    await app.context.close()
  })
})

describe('failed material actions', () => {
  // A smaller stored state than in the material screen tests: one material, not yet uploaded.
  const waiting = (user: LoggedIn) => ({
    AffairInfo: JSON.stringify({ CurrAffairCode: 'SQ202612200003', AffairId: 'AF0010' }),
    MailInfo: JSON.stringify({ MailType: 1 }),
    UserInfos: JSON.stringify({ RealName: '', IdCard: '', Phone: '' }),
    UserInfo: JSON.stringify(user),
    Materials: JSON.stringify([
      { ID: 1, MATNAME: '材料1', MATNUMBER: 1, MATTYPE: 3, MATCODE: 'M1', Status: 0, Url: [] },
    ]),
  })

  // A failed HTTP status and a refusal inside a successful reply must end in the same general
  // message; the refusal's own text is not what the test waits for.
  it.each([
    ['a 500', { status: 500, body: 'oops' }],
    ['a refusal', { json: { State: 'error', Msg: '图片过大', Obj: null } }],
  ])('should say that a picture upload failed after %s', async (_what, reply) => {
    const app = await openApp(stack, {
      path: '/materials',
      storage: waiting(await logIn(stack, 'person')),
      bridge: { camera: photo },
    })
    const { page } = app
    await page.route('**/Api/Docm/Upload', (route) => route.fulfill(reply))
    await photograph(page, 0, '拍照')
    await page.locator('.van-toast').getByText('图片上传失败，请重试').waitFor()
    // A failed upload must leave the material as it was, so that it can be tried again.
    expect(await page.getByText('状态：未上传').count()).toBe(1)
    await app.context.close()
  })

  it('should say that a submission failed and stay on the page', async () => {
    const storage = waiting(await logIn(stack, 'person'))
    const materials = JSON.parse(storage.Materials)
    // Marks the material as uploaded, since the screen would otherwise refuse by itself and the
    // stubbed submission would never be reached.
    materials[0] = { ...materials[0], Status: 1, Url: ['/uploads/a.jpg'] }
    const app = await openApp(stack, {
      path: '/materials',
      storage: { ...storage, Materials: JSON.stringify(materials) },
    })
    const { page } = app
    await page.route('**/Affairs/affairAcceptApp', (route) =>
      route.fulfill({ status: 502, body: 'Bad Gateway' }),
    )
    await page.getByRole('button', { name: '确认提交' }).click()
    await page.locator('.van-toast').getByText('提交失败，请稍后重试').waitFor()
    expect(await app.route()).toBe('/materials')
    await app.context.close()
  })
})
