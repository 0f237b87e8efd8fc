/*
 * Covers the booking screen from the proposed date to the recorded visit, with its form checks,
 * refusals and malformed replies. Most tests fix the page's clock at a chosen Thursday, so the
 * proposed Monday and the weekend after it are known in advance. Helpers fill in the form through
 * the page, while others ask the server directly to learn type values and slot counts. The tests
 * share one server, so they use different service types where the number of bookings matters.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { dateFormat } from '../../contract/dates/dateFormat'
import type { Booking, ServicePoint, TimeSlot } from '../../contract/wire/appointments'
import type { LoggedIn } from '../../server/testing'
import { logIn, openApp, useStack } from '../harness'
import { answerCancelQuestion } from './cancelQuestion'
import { comingThursday, daysAfter, openAt } from './clock'

/**
 * The service point id expected in the booking request, and also used when a test books directly
 * at the server.
 */
const CENTRE = 'af4be2bc-7c31-4001-94b3-b7c8aebd4146'
const BOOKED = '您已经预约成功！请在预约时间段内前往行政服务大厅取号。'

const stack = useStack()

/**
 * Worked out once for the whole run, so the page's clock and the dates sent directly to the server
 * agree. Four days after a Thursday is the Monday.
 */
const thursday = comingThursday()
const monday = daysAfter(thursday, 4)
const day = (date: Date) => dateFormat(date, 'yyyy-MM-dd')

/**
 * Asks the server in process, without a browser or the page's fixed clock. The bearer token is
 * sent when a user is given, which the direct booking below does and the plain queries do not.
 */
async function serverGet<T>(
  path: string,
  query: Record<string, string | number>,
  user?: LoggedIn,
): Promise<T> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const reply = await stack.server.inject({
    method: 'GET',
    url: `${path}?${search}`,
    headers: user ? { authorization: `Bearer ${user.token}` } : {},
  })
  return reply.json() as T
}

/**
 * Looks up the value of a window type by its visible name at the first service point. An unknown
 * name gives NaN, since Number receives undefined.
 */
async function typeValue(text: string): Promise<number> {
  const { data } = await serverGet<{ data: ServicePoint[] }>(
    '/QueueApi/GetSubscribeQuerySvcPoint',
    {
      areaCode: '990100000000',
    },
  )
  return Number(data[0].windowTypes.find((type) => type.Text === text)?.Value)
}

/**
 * Reads the slots as the server counts them at that moment, so call it after the booking or cancel
 * whose effect is to be seen.
 */
async function serverSlots(text: string, date: Date): Promise<TimeSlot[]> {
  const { data } = await serverGet<{ data: TimeSlot[] }>('/QueueApi/GetSubscribeQueryTimeSlot', {
    windowTypeId: await typeValue(text),
    reserveDate: `${day(date)} 10:00:00`,
  })
  return data
}

function params(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url()).searchParams)
}

/**
 * Counts from the call on. Tests call it after the form is filled, which leaves out the request
 * caused by choosing the service type.
 */
function slotRequests(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (request.url().includes('/QueueApi/GetSubscribeQueryTimeSlot')) seen.push(request)
  })
  return seen
}

/**
 * Tapping the agreement's label opens its text, and the box counts as checked once the text has
 * been closed; the poll waits for that.
 */
async function agree(page: Page): Promise<void> {
  await page.getByText('已阅读《网上预约协议》').tap()
  await page.getByLabel('关闭').click()
  await expect.poll(() => page.getByLabel('已阅读《网上预约协议》').isChecked()).toBe(true)
}

async function fillForm(page: Page, type: string): Promise<void> {
  await page.getByLabel('手机号码').fill('13900001111')
  await page.getByLabel('服务类型').selectOption({ label: type })
  // The slots arrive after the type is chosen, so the form is ready when the first one is listed.
  await page.getByText('预约时间段：09:00 ~ 10:00').waitFor()
}

/** Picks a day of the shown month in the date picker and confirms it. */
async function pickDay(page: Page, date: Date): Promise<void> {
  await page.getByLabel('预约日期').click()
  // The columns are year, month and day, so index 2 holds the days, written with two digits such
  // as 05.
  const dayColumn = page.locator('.van-picker-column').nth(2)
  // The event is sent straight to the element, because a day far along the column may lie outside
  // the visible part, where a real click would not reach it.
  await dayColumn.getByText(dateFormat(date, 'dd'), { exact: true }).dispatchEvent('click')
  // Gives the column time to settle on the new day; confirming too early could take the day shown
  // before.
  await page.waitForTimeout(400)
  await page.getByRole('button', { name: '确认', exact: true }).click()
}

describe('booking a visit', () => {
  it('should book a slot, record it, list it and free it again on cancel', async () => {
    const app = await openAt(stack, thursday, { path: '/reservation', user: 'person' })
    const { page } = app
    await expect
      .poll(() => page.getByLabel('预约日期').innerText())
      .toBe(dateFormat(monday, 'yyyy年MM月dd日'))
    await expect.poll(() => page.getByText('地址：Velmora市澜川区市民大道1号').count()).toBe(1)
    await fillForm(page, '社保医保')
    await page.getByText('预约时间段：10:00 ~ 11:00').tap()
    await agree(page)

    // All three waits are set up before the tap, since booking and record follow each other
    // without another action by the test.
    const apply = page.waitForRequest((r) => r.url().includes('/QueueApi/AppointmentApply'))
    const applied = page.waitForResponse((r) => r.url().includes('/QueueApi/AppointmentApply'))
    const record = page.waitForRequest((r) => r.url().includes('/appointment_add.php'))
    await page.getByText('确认预约').tap()
    // the server's count is read once it has answered the booking
    await applied
    const [slot] = (await serverSlots('社保医保', monday)).filter((s) => s.timeStart === '10:00')
    // The comparison is exact, so an extra or missing parameter fails. The proposed date keeps the
    // time of the fixed clock, which is where 14:03:09 comes from.
    expect(params(await apply)).toEqual({
      areaCode: '990100000000',
      userId: app.user?.userId,
      Platform: '3',
      mobile: '13900001111',
      svcid: CENTRE,
      winTypeId: String(await typeValue('社保医保')),
      subscribeDate: `${day(monday)} 14:03:09`,
      SubscribePeriod: String(slot.Id),
    })
    // The record is written after the booking and carries its certificate number, which is used
    // below to find the right card in the list.
    const recorded = params(await record)
    expect(recorded).toMatchObject({
      userId: app.user?.userId,
      mobileAppointment: '13900001111',
      Type: '社保医保',
      servicePoint: 'Velmora市政务服务中心',
      timeAppointment: '10:00 ~ 11:00',
      appointmentTime: `${day(monday)} 14:03:09`,
    })
    // The count was read after the booking was answered, so it includes this one visit; the cancel
    // further down has to bring it back to 0.
    expect(slot.reservedCounts).toBe(1)

    await page.getByText(BOOKED).waitFor()
    await expect.poll(() => app.route()).toBe('/usercenter/mywork')
    const card = page.locator('li', { hasText: recorded.certificateNumber })
    await card.getByText('等待办理').waitFor()
    expect(await card.innerText()).toContain(`预约日期：${day(monday)}`)

    await card.getByText('取消预约').tap()
    await answerCancelQuestion(page, '确定')
    await page.getByText('取消成功！').waitFor()
    await card.getByText('已取消预约').waitFor()
    expect(await card.getByText('取消预约', { exact: true }).count()).toBe(0)
    // Found by id rather than by time, so it is the very slot that was booked.
    const freed = (await serverSlots('社保医保', monday)).find((s) => s.Id === slot.Id)
    expect(freed?.reservedCounts).toBe(0)
    await app.context.close()
  })

  it('should refuse a weekend in the picker and keep it open, then take a working day', async () => {
    const { page, context } = await openAt(stack, thursday, {
      path: '/reservation',
      user: 'person',
    })
    await fillForm(page, '综合受理')
    const requests = slotRequests(page)
    // Two days after the Thursday is a Saturday.
    await pickDay(page, daysAfter(thursday, 2))
    await page.getByText('周末不予受理，请重新选择').waitFor()
    expect(await page.locator('.van-picker').isVisible()).toBe(true)
    // A refused day must not ask for slots, so nothing has been sent since the form was filled.
    expect(requests).toHaveLength(0)

    // The picker is still open after the refusal, so the day is chosen in it directly; pickDay
    // would first try to open it.
    await page
      .locator('.van-picker-column')
      .nth(2)
      .getByText(dateFormat(daysAfter(monday, 1), 'dd'), { exact: true })
      .dispatchEvent('click')
    await page.waitForTimeout(400)
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => page.locator('.van-picker').isVisible()).toBe(false)
    await expect
      .poll(() => page.getByLabel('预约日期').innerText())
      .toBe(dateFormat(daysAfter(monday, 1), 'yyyy年MM月dd日'))
    await expect.poll(() => requests.length).toBe(1)
    // A day taken from the picker is sent with midnight as its time, unlike the proposed day,
    // which carries the clock's time.
    expect(params(requests[0]).reserveDate).toBe(`${day(daysAfter(monday, 1))} 00:00:00`)
    await context.close()
  })

  it('should check the form in order and show each first failure', async () => {
    const { page, context } = await openAt(stack, thursday, {
      path: '/reservation',
      user: 'person',
    })
    const confirm = page.getByText('确认预约')
    await confirm.tap()
    // The agreement comes first in the order of checks, and the refusal also opens its text.
    // Closing that text satisfies this check, so the next tap moves on to the phone number.
    await page.getByText('请先阅读《网上预约协议》').waitFor()
    await page.getByText('网上预约协议', { exact: true }).waitFor()
    await page.getByLabel('关闭').click()
    // The steps build on each other: each one meets the requirement reported before it, and the
    // next tap must then name the following one.
    for (const [step, toast] of [
      [async () => {}, '请输入手机号'],
      [() => page.getByLabel('手机号码').fill('13900001111'), '请选择服务类型'],
      [() => fillForm(page, '综合受理'), '请选择预约时间段'],
    ] as const) {
      await step()
      await confirm.tap()
      await page.getByText(toast, { exact: true }).waitFor()
    }
    await context.close()
  })

  it('should keep the slots and the choice when a later slot reply is empty', async () => {
    const { page, context } = await openAt(stack, thursday, {
      path: '/reservation',
      user: 'person',
    })
    let replies = 0
    await page.route('**/QueueApi/GetSubscribeQueryTimeSlot**', async (route) => {
      replies += 1
      // The first request goes to the real server to obtain slots; each later one is answered with
      // an empty list.
      if (replies === 1) return route.continue()
      return route.fulfill({ json: { code: '0', message: '', data: [] } })
    })
    await fillForm(page, '综合受理')
    await page.getByText('预约时间段：11:00 ~ 12:00').tap()
    await pickDay(page, daysAfter(monday, 1))
    await expect.poll(() => replies).toBe(2)
    const chosen = page.locator('.slot.chosen')
    // The chosen slot must still be marked although the reply for the new day brought none.
    await expect.poll(() => chosen.innerText()).toContain('11:00 ~ 12:00')
    expect(await page.locator('.slot').count()).toBeGreaterThan(1)

    // Going back to the placeholder must neither ask for slots nor clear those shown, so the
    // number of replies stays at 2.
    await page.getByLabel('服务类型').selectOption({ label: '请选择' })
    await page.waitForTimeout(200)
    expect(replies).toBe(2)
    expect(await page.locator('.slot').count()).toBeGreaterThan(1)
    await context.close()
  })
})

describe('refused bookings', () => {
  it('should show the refusal of a full slot and write no record', async () => {
    const notary = await typeValue('公证服务')
    const [slot] = await serverSlots('公证服务', monday)
    const company = await logIn(stack, 'company')
    // Another user takes the single place of this slot directly at the server, before the page
    // loads its slots.
    const taken = await serverGet<{ code: string }>(
      '/QueueApi/AppointmentApply',
      {
        areaCode: '990100000000',
        userId: company.userId,
        Platform: 3,
        mobile: '13800002222',
        svcid: CENTRE,
        winTypeId: notary,
        subscribeDate: `${day(monday)} 09:00:00`,
        SubscribePeriod: slot.Id,
      },
      company,
    )
    expect(taken.code).toBe('0')

    const app = await openAt(stack, thursday, { path: '/reservation', user: 'person' })
    const records: Request[] = []
    app.page.on('request', (r) => {
      if (r.url().includes('/appointment_add.php')) records.push(r)
    })
    await fillForm(app.page, '公证服务')
    // The full slot can still be tapped, so the refusal comes when the booking is sent.
    await app.page.getByText('已约1/1').first().tap()
    await agree(app.page)
    await app.page.getByText('确认预约').tap()
    await app.page.getByText('该时间段已约满，请选择其他时间段').waitFor()
    expect(records).toHaveLength(0)
    expect(await app.route()).toBe('/reservation')
    await app.context.close()
  })

  it('should write no record for a refused booking that still carries data', async () => {
    const app = await openAt(stack, thursday, { path: '/reservation', user: 'person' })
    // The reply holds a complete booking beside a refusing code, so the code has to decide and not
    // the presence of data.
    const booking: Booking = { id: 'b-2', subscribeNumber: 'YY0002' }
    await app.page.route('**/QueueApi/AppointmentApply**', (route) =>
      route.fulfill({ json: { code: '2', message: '服务暂停预约', data: booking } }),
    )
    const records: Request[] = []
    app.page.on('request', (r) => {
      if (r.url().includes('/appointment_add.php')) records.push(r)
    })
    await fillForm(app.page, '综合受理')
    await app.page.getByText('预约时间段：09:00 ~ 10:00').tap()
    await agree(app.page)
    await app.page.getByText('确认预约').tap()
    await app.page.getByText('服务暂停预约').waitFor()
    expect(records).toHaveLength(0)
    expect(await app.route()).toBe('/reservation')
    await app.context.close()
  })

  it('should stay and show the booking message when the record is refused', async () => {
    const app = await openAt(stack, thursday, { path: '/reservation', user: 'person' })
    const booking: Booking = { id: 'b-1', subscribeNumber: 'YY0001' }
    // The booking succeeds and the record is refused. The person then sees the message of the
    // booking, and the screen does not move on to the list.
    await app.page.route('**/QueueApi/AppointmentApply**', (route) =>
      route.fulfill({ json: { code: '0', message: '预约已受理', data: booking } }),
    )
    await app.page.route('**/appointment_add.php**', (route) =>
      route.fulfill({ json: { code: '1', message: '记录失败', data: null } }),
    )
    await fillForm(app.page, '综合受理')
    await app.page.getByText('预约时间段：14:30 ~ 15:30').tap()
    await agree(app.page)
    await app.page.getByText('确认预约').tap()
    await app.page.getByText('预约已受理').waitFor()
    expect(await app.route()).toBe('/reservation')
    await app.context.close()
  })
})

describe('replies of the wrong shape', () => {
  // The same four replies are used twice in each run, first for the service points and then for
  // the time slots.
  it.each([
    ['a null payload', { json: { code: '0', message: '', data: null } }],
    ['a record in place of a list', { json: { code: '0', message: '', data: { Id: 1 } } }],
    ['a server error', { status: 500, json: { code: '1', message: '错误', data: null } }],
    ['a body that is not JSON', { contentType: 'application/json', body: '<html>' }],
  ])('should keep the form usable after %s', async (_case, reply) => {
    const app = await openApp(stack, { path: '/', user: 'person' })
    const { page } = app
    page.setDefaultTimeout(10000)
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    await page.route('**/QueueApi/GetSubscribeQuerySvcPoint**', (route) => route.fulfill(reply))
    await app.go('/reservation')
    await page.getByText('确认预约').waitFor()
    await page.waitForTimeout(300)
    // Without service points the first list is empty, while the service type keeps its
    // placeholder.
    expect(await page.getByLabel('服务点').locator('option').count()).toBe(0)
    expect(await page.getByLabel('服务类型').locator('option').allInnerTexts()).toEqual(['请选择'])

    // Service points load normally from here on and the slots are broken instead, so that a type
    // can be chosen at all.
    await page.unroute('**/QueueApi/GetSubscribeQuerySvcPoint**')
    await page.route('**/QueueApi/GetSubscribeQueryTimeSlot**', (route) => route.fulfill(reply))
    // Leaving the booking screen and returning makes it load its service points again, now without
    // the stub.
    await app.visit('/usercenter/version')
    await app.visit('/reservation')
    await page.getByLabel('服务类型').selectOption({ label: '综合受理' })
    await page.waitForTimeout(300)
    expect(await page.getByText('请选择时间段').count()).toBe(0)
    await page.getByLabel('手机号码').fill('13900001111')
    await agree(page)
    await page.getByText('确认预约').tap()
    // With no slots to choose from, the form must still run its checks in order and stop at the
    // missing slot.
    await page.getByText('请选择预约时间段').waitFor()
    expect(errors).toEqual([])
    await app.context.close()
  })
})
