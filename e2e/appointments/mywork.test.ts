/*
 * Drives the list of a user's appointments: the states shown, a cancel that the server accepts,
 * one that is refused, and list replies of unexpected shape. The first test works on the server's
 * seeded data. The others open the start page, install their stubs and then move to the list, so
 * that its first request already meets the stub.
 */
import { describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import type { Appointment } from '../../src/wire/appointments'
import { openApp, useStack } from '../harness'

const stack = useStack()

/**
 * Stands for an appointment that can still be cancelled: State 1 is shown as waiting and offers
 * the cancel button.
 */
const waiting: Appointment = {
  certificateNumber: 'YY202701040001',
  State: 1,
  mobileAppointment: '13900001111',
  strAppointmentTime: '2027-01-04',
  timeAppointment: '09:00 ~ 10:00',
  appointmentId: 'booking-1',
}

/**
 * The returned array fills as matching requests go out, starting from this call. The moment of
 * calling therefore decides whether the first loading of the list is counted.
 */
function watch(page: import('playwright-core').Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (request.url().includes(path)) seen.push(request)
  })
  return seen
}

describe('my appointments', () => {
  it('should show the seeded appointments with their states, and cancel a waiting one', async () => {
    // Another area is chosen; the cancel still names the home area.
    const app = await openApp(stack, {
      path: '/usercenter/mywork',
      user: 'person',
      storage: { selectCode: '990102000000' },
    })
    const { page } = app
    const cards = page.locator('li')
    await expect.poll(() => cards.count()).toBe(3)
    expect(await page.getByText('等待办理').count()).toBe(1)
    expect(await page.getByText('已取消预约').count()).toBe(2)
    // Exact matching is needed because the text of the cancelled state contains the button's text.
    const buttons = page.getByText('取消预约', { exact: true })
    expect(await buttons.count()).toBe(1)
    const card = cards.filter({ has: buttons })
    expect(await card.innerText()).toMatch(/预约凭证号：YY\d{12}[\s\S]*预约手机号：13900001111/)

    // The list has already loaded, so the single request expected below is the one that follows
    // the cancel.
    const lists = watch(page, '/app/GetMyAppointment')
    const cancel = page.waitForRequest((r) => r.url().includes('/app/CancelAppointment'))
    await buttons.tap()
    const sent = new URL((await cancel).url()).searchParams
    expect(Object.fromEntries(sent)).toMatchObject({
      areaCode: '990100000000',
      userId: app.user?.userId,
    })
    expect(sent.get('id')).toBeTruthy()
    await page.getByText('取消成功！').waitFor()
    await expect.poll(() => page.getByText('已取消预约').count()).toBe(3)
    await expect.poll(() => lists.length).toBe(1)
    // The locator is evaluated afresh, so it finds no button once the card has changed state.
    expect(await buttons.count()).toBe(0)
    await app.context.close()
  })

  it('should report a refused cancel, keep the card waiting and fetch the list again', async () => {
    const app = await openApp(stack, { path: '/', user: 'person' })
    const { page } = app
    await page.route('**/app/GetMyAppointment**', (route) =>
      route.fulfill({ json: { State: 'success', Msg: '', Obj: [waiting] } }),
    )
    await page.route('**/app/CancelAppointment**', (route) =>
      route.fulfill({ json: { State: 'error', Msg: '预约当天不能取消', Obj: null } }),
    )
    const lists = watch(page, '/app/GetMyAppointment')
    await app.go('/usercenter/mywork')
    await page.getByText('取消预约', { exact: true }).tap()
    await page.getByText('预约当天不能取消').waitFor()
    // One request loads the list and one follows the refusal. The stub still returns the waiting
    // appointment, so the card must not change.
    await expect.poll(() => lists.length).toBe(2)
    expect(await page.getByText('等待办理').count()).toBe(1)
    expect(await page.getByText('取消成功！').count()).toBe(0)
    await app.context.close()
  })

  // The second column tells whether the empty text is expected. A null or missing list brings it
  // up; an empty list, a record or a failed reply leaves the screen without cards and without that
  // text.
  it.each([
    ['a null list', true, { json: { State: 'success', Msg: '', Obj: null } }],
    ['a missing list', true, { json: { State: 'success', Msg: '' } }],
    ['an empty list', false, { json: { State: 'success', Msg: '', Obj: [] } }],
    ['a record in place of a list', false, { json: { State: 'success', Msg: '', Obj: waiting } }],
    ['a server error', false, { status: 500, json: { State: 'error', Msg: 'x', Obj: null } }],
    ['a body that is not JSON', false, { contentType: 'application/json', body: '<html>' }],
  ])('should answer %s with the empty text: %s', async (_case, emptyText, reply) => {
    const app = await openApp(stack, { path: '/', user: 'person' })
    const { page } = app
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    let served = 0
    await page.route('**/app/GetMyAppointment**', (route) => {
      served += 1
      return route.fulfill(reply)
    })
    await app.go('/usercenter/mywork')
    await expect.poll(() => served).toBe(1)
    await page.getByText('我的预约').waitFor()
    // The counts below expect things to be absent, which would also hold before the reply is
    // handled, so the page gets time to settle.
    await page.waitForTimeout(200)
    expect(await page.getByText('无查询结果（请重新选择区域）').count()).toBe(emptyText ? 1 : 0)
    expect(await page.locator('li').count()).toBe(0)
    expect(errors).toEqual([])
    await app.context.close()
  })
})
