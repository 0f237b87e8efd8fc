/*
 * Reads the profile screen back as label and value pairs and compares them with what a stored user
 * record should give. Most tests go through rows, which sees only the open tab, so the tab must be
 * chosen before calling it. The records come from the server's demo users, partly with fields
 * replaced, and are either put into storage directly or obtained by a login.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_USERS } from '../../server/account/users'
import { logIn, openApp, useStack, type AppPage } from '../harness'

const stack = useStack()

/** The value shown on each row of the open tab, by label. */
async function rows(app: AppPage): Promise<Record<string, string>> {
  // evaluateAll does not wait and would return an empty list on a screen not yet drawn, so the
  // first row is awaited.
  await app.page.locator('.row').first().waitFor()
  const entries = await app.page
    .locator('.row')
    .evaluateAll((items) =>
      items.map((item) => [
        item.querySelector('.label')?.textContent?.trim() ?? '',
        item.querySelector('.value')?.textContent?.trim() ?? '',
      ]),
    )
  // A missing label or value has become an empty string by now. Were a label to occur twice, the
  // later row would win.
  return Object.fromEntries(entries)
}

// The screen shows the stored record and asks the server nothing: the demo fields will do.
const [personRecord, companyRecord] = DEMO_USERS.map((user) => user.record)
/**
 * The later spread wins, so the given fields replace those of the person. The result is JSON text,
 * which the table below parses back into an object.
 */
const record = (fields: Record<string, unknown>) => JSON.stringify({ ...personRecord, ...fields })

/**
 * The company tab as expected for the person; other cases spread it and change single rows. An
 * empty string means that the row shows no text, while 未填写 is text the screen displays.
 */
const company = {
  企业认证: '已实名',
  单位名称: '',
  统一社会信用代码: '未填写',
  单位电话: '未填写',
  企业注册地址: '未填写',
  企业办公地址: '未填写',
}

describe('profile', () => {
  it.each([
    [
      'the person',
      personRecord,
      {
        实名认证: '已实名',
        个人头像: '',
        用户名: 'linxiao',
        姓名: '林晓',
        性别: '女',
        生日: '1990年03月14日',
        固定电话: '0771-5501234',
        邮箱: 'linxiao@mail.velmora.example',
        户籍地址: 'Velmora市澜川区滨江路18号',
        居住地址: 'Velmora市白石区青年路6号3栋501',
      },
      company,
    ],
    [
      'the company',
      companyRecord,
      {
        实名认证: '实名认证中',
        个人头像: '',
        用户名: 'hengtai',
        姓名: '未填写',
        性别: '未填写',
        生日: '未填写',
        固定电话: '0771-5605678',
        邮箱: 'office@hengtai.velmora.example',
        户籍地址: '未填写',
        居住地址: '未填写',
      },
      { ...company, 企业认证: '实名认证中', 单位名称: 'Velmora恒泰建材有限公司' },
    ],
    [
      'a record with a failed check and empty fields',
      JSON.parse(
        record({ state: 3, sex: 0, phone: '', email: '', live_address: '', corpname: null }),
      ),
      {
        实名认证: '审核失败',
        个人头像: '',
        用户名: 'linxiao',
        姓名: '林晓',
        性别: '男',
        生日: '1990年03月14日',
        固定电话: '未填写',
        邮箱: '未填写',
        户籍地址: 'Velmora市澜川区滨江路18号',
        居住地址: '未填写',
      },
      { ...company, 企业认证: '审核失败', 单位名称: '未填写' },
    ],
  ])('should show %s on both tabs', async (_, user, person, unit) => {
    const app = await openApp(stack, {
      path: '/usercenter/myinfo',
      storage: { UserInfo: JSON.stringify(user) },
    })
    expect(await rows(app)).toEqual(person)
    await app.page.getByRole('tab', { name: '企业信息' }).tap()
    // Polled because the rows of the previous tab may still be there right after the tap, and rows
    // would return those without waiting.
    await expect.poll(() => rows(app)).toEqual(unit)
    expect(
      await app.page.getByRole('tab', { name: '企业信息' }).getAttribute('aria-selected'),
    ).toBe('true')
    await app.page.getByRole('tab', { name: '个人信息' }).tap()
    await expect.poll(() => rows(app)).toEqual(person)
    await app.context.close()
  })

  it('should keep the screen as it is when a file is chosen over the picture', async () => {
    const app = await openApp(stack, { path: '/usercenter/myinfo', user: 'person' })
    // Reading the rows first also means the screen is drawn before requests are recorded, so those
    // needed to open it stay out of the list.
    const before = await rows(app)
    const requests: string[] = []
    // the message centre's stream opens once the app has settled, whenever that comes
    app.page.on('request', (request) => {
      if (!request.url().includes('/app/MessageStream')) requests.push(request.url())
    })
    await app.page.getByLabel('个人头像').setInputFiles({
      name: 'me.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    })
    // Leaves time for an upload or a redraw to show, as the checks that follow expect neither.
    await app.page.waitForTimeout(200)
    expect(await rows(app)).toEqual(before)
    expect(await app.page.getByAltText('个人头像').getAttribute('src')).toBe(
      'static/img/user (2).png',
    )
    expect(requests).toEqual([])
    await app.context.close()
  })

  it('should keep the chosen tab on a later visit, and show the next account after a new login', async () => {
    const app = await openApp(stack, { path: '/usercenter/myinfo', user: 'person' })
    await app.page.getByRole('tab', { name: '企业信息' }).tap()
    await app.visit('/usercenter')
    await app.visit('/usercenter/myinfo')
    await expect.poll(() => rows(app)).toEqual(company)
    // Swaps the account in storage without passing through the login screen. The test then leaves
    // the profile and returns, so that the screen is opened anew with the new record.
    await app.page.evaluate(
      (user) => localStorage.setItem('UserInfo', user),
      JSON.stringify(await logIn(stack, 'company')),
    )
    await app.visit('/usercenter')
    await app.visit('/usercenter/myinfo')
    // This label exists only on the personal tab, so the check also proves that the tab chosen by
    // the earlier account was not carried over. On the company tab the lookup would stay
    // undefined.
    await expect.poll(async () => (await rows(app))['用户名']).toBe('hengtai')
    await app.context.close()
  })
})
