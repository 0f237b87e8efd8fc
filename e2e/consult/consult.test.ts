/*
 * Takes a consultation from the form to the user's own list and checks what is sent, what is shown
 * and what is remembered. The first journey runs in one session on purpose: the complaint it
 * submits is the one it later finds under its tab, and the form it revisits is the one it filled.
 * The other tests cover a refused submission and the list's display of answers and of a null
 * payload. Department replies are stubbed, and the form's own asks are collected in an array to
 * show how often it asks.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useStack, type AppPage } from '../harness'

const stack = useStack()

// The department list belongs to the catalogue; its reply is stubbed here. Only the form's
// own asks are noted (it alone sends ISALL): the tab bar reads the work screen's list ahead
// whenever the screen before has settled.
async function stubDepartments(app: AppPage, asked: string[] = []): Promise<void> {
  // The stub answers every matching request with the same two departments, whoever sends it, and
  // records only the form's. The CORS header lets the page read the reply when the API has a
  // different origin.
  await app.page.route('**/Dictionary/getAffairDeptTypeByArea?**', (route) => {
    const params = new URL(route.request().url()).searchParams
    if (params.has('ISALL')) asked.push(params.get('AreaCode') ?? '')
    return route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*' },
      contentType: 'application/json',
      body: JSON.stringify({
        Result: true,
        Msg: '',
        Data: [
          { Code: '1001', Name: '市公安局' },
          { Code: '1003', Name: '市人力资源和社会保障局' },
        ],
      }),
    })
  })
}

describe('consultation journey', () => {
  it('should send a complaint, list it under "投诉", and keep the form for the next visit', async () => {
    const app = await openApp(stack, { path: '/', user: 'person' })
    // the home asks for its own department list first, past a look into the kept replies
    await app.page.locator('.department').first().waitFor()
    const asked: string[] = []
    await stubDepartments(app, asked)
    await app.go('/advisory')
    const page = app.page
    // The form fills itself from the user's data after it opens. Polling the name marks that
    // moment, so the next two fields can be read once.
    await expect.poll(() => page.getByLabel('姓名').inputValue()).toBe('林晓')
    expect(await page.getByLabel('工作单位').inputValue()).toBe('Velmora市第一中学')
    expect(await page.locator('.lift-block').getByLabel('联系电话').inputValue()).toBe(
      '13900001111',
    )
    // Comparing the whole array checks the region code and also that the form asked only once.
    expect(asked).toEqual(['990100000000'])

    await page.getByLabel('类别').selectOption({ label: '投诉' })
    await page.getByLabel('部门').selectOption({ label: '市人力资源和社会保障局' })
    await expect
      .poll(() => page.getByLabel('部门').locator('option').allInnerTexts())
      .toEqual(['市公安局', '市人力资源和社会保障局'])
    await page.getByLabel('主题').fill('窗口等候太久')
    await page.getByLabel('留言内容').fill('周一上午社保窗口只开了一个，排队一个半小时。')
    // Waiting starts before the tap and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest('**/DataExChange/AddAdvice')
    await page.getByRole('button', { name: '确认提交' }).tap()
    const body = (await sent).postDataJSON()
    // The chosen labels must arrive as codes: 投诉 as ZXTYPE '2' and the second department as
    // '1003'. Fields not named here are ignored by toMatchObject.
    expect(body).toMatchObject({
      ZXTYPE: '2',
      DEPARTMENTCode: '1003',
      AreaId: null,
      USERID: app.user?.userId,
    })
    await expect.poll(() => page.getByText('提交成功，我们会尽快答复').isVisible()).toBe(true)
    await expect.poll(() => app.route()).toBe('/usercenter')

    await app.go('/usercenter/mymessage')
    await page.getByRole('tab', { name: '投诉' }).tap()
    await expect
      .poll(() => page.getByText('周一上午社保窗口只开了一个，排队一个半小时。').isVisible())
      .toBe(true)
    const card = page.locator('.card', { hasText: '周一上午社保窗口' })
    expect(await card.innerText()).toContain('留言类型：投诉')
    expect(await card.locator('.state').innerText()).toBe('受理')
    expect(await card.locator('.answer').innerText()).toBe('暂无回复')
    await page.getByRole('tab', { name: '咨询' }).tap()
    // The complaint is still listed until the tab has switched, so the count of zero is only
    // meaningful after this poll.
    await expect.poll(() => page.locator('.tab.current').innerText()).toBe('咨询')
    expect(await page.getByText('周一上午社保窗口只开了一个').count()).toBe(0)

    await app.go('/advisory')
    await expect.poll(() => page.getByLabel('主题').inputValue()).toBe('窗口等候太久')
    expect(await page.getByLabel('留言内容').inputValue()).toContain('排队一个半小时')
    // Still one ask after the second visit: the form comes back with its texts and its departments
    // without requesting the list again.
    expect(asked).toHaveLength(1)
    await app.context.close()
  })

  it('should stop at the first missing field and send nothing', async () => {
    const app = await openApp(stack, { path: '/advisory', user: 'company' })
    await stubDepartments(app)
    let sent = 0
    // Counting at the page's request event needs no stub and would notice a submission whatever
    // the server answers.
    app.page.on('request', (request) => {
      if (request.url().includes('/DataExChange/AddAdvice')) sent += 1
    })
    // Once the user's data has filled the work unit, the name is the first field left empty, which
    // is the message expected below.
    await expect.poll(() => app.page.getByLabel('工作单位').inputValue()).not.toBe('')
    await app.page.getByRole('button', { name: '确认提交' }).tap()
    await expect.poll(() => app.page.getByText('请输入姓名').isVisible()).toBe(true)
    // The visible message shows that the form's check has run, so zero here means refused and not
    // merely not sent yet.
    expect(sent).toBe(0)
    await app.context.close()
  })
})

describe('my consultations', () => {
  it('should show answers with their times and "暂无内容" for a null list', async () => {
    const app = await openApp(stack, { path: '/usercenter/mymessage', user: 'person' })
    const answered = app.page.locator('.card', { hasText: '户口簿和身份证原件' })
    await expect
      .poll(() => answered.locator('.answer .time').innerText())
      .toBe('2026-09-03 16:40:05')
    expect(await answered.locator('.state').innerText()).toBe('办结')
    // Registered after the first list has been drawn from the stack, so only the request made by
    // the tab change gets the null list.
    await app.page.route('**/app/GetAllConsults?**', (route) =>
      route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*' },
        contentType: 'application/json',
        body: JSON.stringify({ State: 'success', Msg: '', Obj: null }),
      }),
    )
    await app.page.getByRole('tab', { name: '建议' }).tap()
    await expect.poll(() => app.page.getByText('暂无内容').isVisible()).toBe(true)
    expect(await app.page.locator('.card').count()).toBe(0)
    await app.context.close()
  })
})
