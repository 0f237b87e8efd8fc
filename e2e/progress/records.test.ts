/*
 * Checks the service records list and the progress detail page in a browser, first with the
 * stack's own data and then with stubbed replies for odd shapes. Tests read the screen as arrays
 * of text lines, so an expected row also fixes the order of its lines and shows when an optional
 * one is left out. Stubbed tests open the page, install the route and then reload, because the
 * first load has already used the real reply. Each test opens its own app and closes its context,
 * so routes and logins don't carry over.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, useStack } from '../harness'

const stack = useStack()

/** Each row's lines as the user reads them. */
async function rows(page: Page): Promise<string[][]> {
  const texts = await page.locator('.record').allInnerTexts()
  return texts.map((text) => text.split('\n').filter(Boolean))
}

/**
 * Takes the second line of each row and strips its label. A row with fewer than two lines would
 * throw here.
 */
async function serials(page: Page): Promise<string[]> {
  return (await rows(page)).map((lines) => lines[1].replace('业务流水号：', ''))
}

/**
 * Blank lines are dropped, so an index counts visible lines only, and an absent value shortens the
 * array instead of leaving an empty entry.
 */
const lines = async (page: Page, selector: string) =>
  (await page.locator(selector).allInnerTexts()).map((text) => text.split('\n').filter(Boolean))

describe('service records', () => {
  // Each case gives a user, then the serial numbers expected under all, unhandled and handled. In
  // both cases the second and third lists put together make the first, in the same order.
  it.each([
    [
      'person' as const,
      ['2026121800017', '2026120300042', '2026110900008', '2026102100031'],
      ['2026121800017', '2026120300042'],
      ['2026110900008', '2026102100031'],
    ],
    [
      'company' as const,
      ['2026121500055', '2026120800012', '2026111700026', '2026101300004'],
      ['2026121500055', '2026120800012'],
      ['2026111700026', '2026101300004'],
    ],
  ])('should list the %s records under the three filters', async (user, all, open, done) => {
    const app = await openApp(stack, { path: '/usercenter/recording', user })
    const { page } = app
    // Rows are replaced some time after a tap, so each filter is polled until its list matches.
    // Going back to 全部 at the end shows that filtering lost no records.
    await expect.poll(() => serials(page)).toEqual(all)
    await page.getByRole('tab', { name: '未处理' }).tap()
    await expect.poll(() => serials(page)).toEqual(open)
    await page.getByRole('tab', { name: '已处理' }).tap()
    await expect.poll(() => serials(page)).toEqual(done)
    await page.getByRole('tab', { name: '全部' }).tap()
    await expect.poll(() => serials(page)).toEqual(all)
    await app.context.close()
  })

  it('should show a row with its number, time, state and the progress action', async () => {
    const app = await openApp(stack, { path: '/usercenter/recording', user: 'person' })
    // Counting starts the day after submission and skips weekends: 3 December 2026 is a Thursday,
    // so the 4th is day 1, the 7th to 11th are days 2 to 6, and the 17th is day 10. The overdue
    // count grows with the day of the run, so only its form is matched.
    await expect
      .poll(() => rows(app.page))
      .toContainEqual([
        '住房公积金提取',
        '业务流水号：2026120300042',
        '办理时间：2026年12月03日 14:31:05',
        '当前状态：未处理',
        // promised within 10 working days of 3 December, long past
        '承诺办结：2026年12月17日（10个工作日）',
        expect.stringMatching(/^已超期\d+个工作日$/),
        '咨询投诉',
        '办事进度',
      ])
    await app.context.close()
  })

  it('should file a record whose state is neither 0 nor 1 under all only, as handled', async () => {
    const app = await openApp(stack, { path: '/usercenter/recording', user: 'person' })
    const { page } = app
    // IsHandle comes as the number 0, the text '1' and the unexpected number 2. S1 shows that text
    // is accepted like a number, and S2 that an unknown value is labelled handled without passing
    // the handled filter.
    const records = [
      { AffairName: 'A', CurrAffairCode: 'S0', TransTime: '2026-01-02 03:04:05', IsHandle: 0 },
      { AffairName: 'B', CurrAffairCode: 'S1', TransTime: '2026-01-02 03:04:05', IsHandle: '1' },
      { AffairName: 'C', CurrAffairCode: 'S2', TransTime: '2026-01-02 03:04:05', IsHandle: 2 },
    ]
    await page.route('**/AcceptPerson/getWorkExperienceByUserId**', (route) =>
      route.fulfill({ json: { Result: true, Msg: '', Data: records } }),
    )
    // The list was already loaded by openApp, so the stub takes effect only with this second load.
    await page.reload()
    await expect.poll(() => serials(page)).toEqual(['S0', 'S1', 'S2'])
    expect((await rows(page)).map((row) => row[3])).toEqual([
      '当前状态：未处理',
      '当前状态：已处理',
      '当前状态：已处理',
    ])
    await page.getByRole('tab', { name: '未处理' }).tap()
    await expect.poll(() => serials(page)).toEqual(['S0'])
    await page.getByRole('tab', { name: '已处理' }).tap()
    await expect.poll(() => serials(page)).toEqual(['S1'])
    await app.context.close()
  })

  // A null body selects the 500 reply in the route below; the other two are successful replies
  // whose Data is not an array.
  it.each([
    ['a null payload', { Result: true, Msg: '', Data: null }],
    ['a record for the list', { Result: true, Msg: '', Data: { AffairName: 'A' } }],
    ['a 500', null],
  ])('should show the tabs and no rows for %s', async (_name, body) => {
    const app = await openApp(stack, { path: '/usercenter/recording', user: 'person' })
    const { page } = app
    await page.route('**/AcceptPerson/getWorkExperienceByUserId**', (route) =>
      body ? route.fulfill({ json: body }) : route.fulfill({ status: 500, body: 'x' }),
    )
    // An HTTP error still counts as a finished request, so this event fires for the 500 too. It is
    // set up before the reload so that a quick reply isn't missed.
    const settled = page.waitForEvent('requestfinished', (r) => r.url().includes('ByUserId'))
    await page.reload()
    await settled
    await expect
      .poll(() => page.getByRole('tab').allInnerTexts())
      .toEqual(['全部', '未处理', '已处理'])
    // An empty list is also what the page shows before its reply, so this reads the rows only
    // after the request has finished and the tabs are there.
    expect(await rows(page)).toEqual([])
    await app.context.close()
  })
})

describe('progress detail', () => {
  it('should open from a record and show the applicant, the steps and the materials', async () => {
    const app = await openApp(stack, { path: '/usercenter/recording', user: 'person' })
    const { page } = app
    // Picks the row by serial number rather than by position, as it is not the first in the list.
    // The isHandle=0 in the route below goes with this record's unhandled state.
    const row = page.locator('.record').filter({ hasText: '2026120300042' })
    await row.getByRole('button', { name: '办事进度' }).tap()
    await expect
      .poll(() => app.route())
      .toBe('/usercenter/affairProgress?affairCode=2026120300042&isHandle=0')
    await expect.poll(() => page.locator('.applicant').innerText()).toContain('林晓')
    // Label and value are separate lines in a row, joined here with a space. Reading once is
    // enough because the poll above has already waited for the applicant's name.
    expect((await lines(page, '.applicant-row')).map((row) => row.join(' '))).toEqual([
      '证件类型 身份证',
      '证件号码 990102199003140027',
      '姓名 林晓',
      '性别 女',
      '出生日期 1990-03-14',
      '移动电话 13900001111',
      '固定电话 0771-5501234',
      '户籍地址 Velmora市澜川区滨江路18号',
      '居住地址 Velmora市白石区青年路6号3栋501',
    ])

    await page.getByRole('tab', { name: '审核信息' }).tap()
    // Both tabs use .item, so polling also waits for the chosen tab's content. The second step has
    // no reply text and therefore one line fewer than the first.
    await expect
      .poll(() => lines(page, '.item'))
      .toEqual([
        ['受理通过', '审核人：周敏', '回复内容：材料齐全，予以受理', '受理', '2026年12月04日'],
        ['审核中', '审核人：刘建国', '审核', '2026年12月07日'],
      ])

    await page.getByRole('tab', { name: '材料信息' }).tap()
    await expect
      .poll(() => lines(page, '.item'))
      .toEqual([
        ['申请人居民身份证', '材料类型：复印件', '份数：1', '查看上传文件'],
        ['住房公积金提取申请表', '材料类型：原件', '份数：1', '查看上传文件'],
        ['购房合同', '材料类型：验原件收复印件', '份数：1', '查看上传文件'],
      ])
    await page.getByRole('button', { name: '查看上传文件' }).first().tap()
    await expect.poll(() => app.route()).toBe('/usercenter/file2')
    await app.context.close()
  })

  it('should show remarks only when there is text, and material types for number and text alike', async () => {
    const app = await openApp(stack, {
      path: '/usercenter/affairProgress?affairCode=S9&isHandle=1',
    })
    const { page } = app
    // The remark is also built into the result name, so the three steps can be told apart on
    // screen: step('') gives 结果 and step(null) gives 结果null, both without a 回复内容 line.
    const step = (Remark: string | null) => ({
      FlowResultName: `结果${Remark}`,
      OperateName: '周敏',
      Remark,
      AffairFlowName: '审核',
      OperaorTime: '2026-05-06 14:03:09',
    })
    // 3 and '3' both have to show 复印件, while 12 has no name on the screen and leaves the bare
    // label 材料类型：.
    const material = (MaterialType: number | string) => ({
      MaterialName: `材料${MaterialType}`,
      MaterialType,
      Copies: 2,
      SavePath: '/media/progress/form.jpg',
    })
    await page.route('**/app/GetAffairProgress**', (route) =>
      route.fulfill({
        json: {
          State: 'success',
          Msg: '',
          Obj: {
            workExperience: { AcceptPersonName: '王五' },
            workFlowList: [step('请补正'), step(''), step(null)],
            workMat: [material(3), material('3'), material(12)],
          },
        },
      }),
    )
    await page.reload()
    // This name appears only in the stub, so seeing it proves that the stubbed reply is on screen
    // before the tabs are read.
    await expect.poll(() => page.locator('.applicant').innerText()).toContain('王五')
    await page.getByRole('tab', { name: '审核信息' }).tap()
    await expect
      .poll(() => lines(page, '.item'))
      .toEqual([
        ['结果请补正', '审核人：周敏', '回复内容：请补正', '审核', '2026年05月06日'],
        ['结果', '审核人：周敏', '审核', '2026年05月06日'],
        ['结果null', '审核人：周敏', '审核', '2026年05月06日'],
      ])
    await page.getByRole('tab', { name: '材料信息' }).tap()
    await expect
      .poll(async () => (await lines(page, '.item')).map((item) => item[1]))
      .toEqual(['材料类型：复印件', '材料类型：复印件', '材料类型：'])
    await app.context.close()
  })

  // The first case carries a usable applicant beside its error State; the name X must still not
  // appear. The null body stands for the 404.
  it.each([
    [
      'a State other than success',
      { State: 'error', Msg: 'x', Obj: { workExperience: { AcceptPersonName: 'X' } } },
    ],
    ['a null Obj', { State: 'success', Msg: '', Obj: null }],
    ['a 404', null],
  ])('should keep the empty labels for %s', async (_name, body) => {
    const app = await openApp(stack, {
      path: '/usercenter/affairProgress?affairCode=S9&isHandle=0',
    })
    const { page } = app
    await page.route('**/app/GetAffairProgress**', (route) =>
      body ? route.fulfill({ json: body }) : route.fulfill({ status: 404, json: {} }),
    )
    const settled = page.waitForEvent('requestfinished', (r) =>
      r.url().includes('GetAffairProgress'),
    )
    await page.reload()
    await settled
    // A row without a value has just its label line, so joining adds no space and the text equals
    // the label.
    await expect
      .poll(async () => (await lines(page, '.applicant-row')).map((row) => row.join(' ')))
      .toEqual([
        '证件类型',
        '证件号码',
        '姓名',
        '性别',
        '出生日期',
        '移动电话',
        '固定电话',
        '户籍地址',
        '居住地址',
      ])
    await page.getByRole('tab', { name: '审核信息' }).tap()
    expect(await page.locator('.item').count()).toBe(0)
    await app.context.close()
  })

  it('should open without a login', async () => {
    const app = await openApp(stack, {
      path: '/usercenter/affairProgress?affairCode=2026121500055&isHandle=0',
    })
    // without the owner's login the name is masked
    await expect.poll(() => app.page.locator('.applicant').innerText()).toContain('V*****')
    // The mask test alone would pass if the full name stood elsewhere in the block, so a part of
    // the real name is checked as absent too.
    expect(await app.page.locator('.applicant').innerText()).not.toContain('恒泰')
    // The address is unchanged, so the visitor was not sent to another screen such as a login.
    expect(await app.route()).toBe('/usercenter/affairProgress?affairCode=2026121500055&isHandle=0')
    await app.context.close()
  })
})
