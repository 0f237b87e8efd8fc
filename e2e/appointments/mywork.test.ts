/*
 * Checks the list of a person's appointments: what the cards show, how a cancel is asked, sent,
 * refused or followed by a reload, and what malformed lists lead to. The first test works on the
 * seeded server, while the others stub the list and, where needed, the cancel. Those open the app
 * on its start page, install the stubs and then go to the list, so that its first load already
 * meets them.
 */
import { describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import type { Appointment } from '../../contract/wire/appointments'
import type { Page } from 'playwright-core'
import { gate } from '../gate'
import { openApp, useStack } from '../harness'
import { answerCancelQuestion } from './cancelQuestion'

const stack = useStack()

/**
 * The one appointment served by the stubs. State 1 is shown as 等待办理 and gives the card its cancel
 * button.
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
 * Returns an array that keeps filling, counted from the moment of the call. Whether the first load
 * of the list is included depends on calling this before or after the screen opens.
 */
function watch(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (request.url().includes(path)) seen.push(request)
  })
  return seen
}

/** The keys of the replies kept in IndexedDB. */
function keptReplies(page: Page): Promise<string[]> {
  // The database belongs to the app's origin, so it has to be read inside the page. The nested
  // callbacks are wrapped in one promise that evaluate can wait for.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const opened = indexedDB.open('hall-replies')
        opened.onsuccess = () => {
          const keys = opened.result.transaction('replies').objectStore('replies').getAllKeys()
          keys.onsuccess = () => resolve(keys.result.map(String))
        }
      }),
  )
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
    // The exact match matters: 已取消预约 on the cancelled cards contains the same words and would be
    // counted as a button.
    const buttons = page.getByText('取消预约', { exact: true })
    expect(await buttons.count()).toBe(1)
    const card = cards.filter({ has: buttons })
    expect(await card.innerText()).toMatch(
      /预约凭证号：YY\d{12}[\s\S]*服务点：\S+[\s\S]*服务类型：\S+[\s\S]*预约手机号：13900001111[\s\S]*预约日期：\d{4}-\d{2}-\d{2}[\s\S]*预约时间段：\d{2}:\d{2} ~ \d{2}:\d{2}/,
    )

    // Starts after the first load, so the single request expected below is the reload that follows
    // the cancel.
    const lists = watch(page, '/app/GetMyAppointment')
    // The wait is set up before the tap, as the request may leave as soon as the question is
    // answered.
    const cancel = page.waitForRequest((r) => r.url().includes('/app/CancelAppointment'))
    await buttons.tap()
    await answerCancelQuestion(page, '确定')
    const sent = new URL((await cancel).url()).searchParams
    expect(Object.fromEntries(sent)).toMatchObject({
      areaCode: '990100000000',
      userId: app.user?.userId,
    })
    expect(sent.get('id')).toBeTruthy()
    await page.getByText('取消成功！').waitFor()
    // Two appointments were cancelled from the start, so the one cancelled here makes three.
    await expect.poll(() => page.getByText('已取消预约').count()).toBe(3)
    await expect.poll(() => lists.length).toBe(1)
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
    await answerCancelQuestion(page, '确定')
    await page.getByText('预约当天不能取消').waitFor()
    // Here the watch began before the screen opened: one request for the first load and one after
    // the refusal.
    await expect.poll(() => lists.length).toBe(2)
    expect(await page.getByText('等待办理').count()).toBe(1)
    expect(await page.getByText('取消成功！').count()).toBe(0)
    await app.context.close()
  })

  it('should ask first and cancel nothing when the person says 取消', async () => {
    const app = await openApp(stack, { path: '/', user: 'person' })
    const { page } = app
    await page.route('**/app/GetMyAppointment**', (route) =>
      route.fulfill({ json: { State: 'success', Msg: '', Obj: [waiting] } }),
    )
    const cancels = watch(page, '/app/CancelAppointment')
    await app.go('/usercenter/mywork')
    await page.getByText('取消预约', { exact: true }).tap()
    await answerCancelQuestion(page, '取消')
    // A request that must not happen cannot be polled for, so a wrongly sent cancel gets a short
    // time to show itself.
    await page.waitForTimeout(200)
    expect(cancels).toEqual([])
    expect(await page.getByText('等待办理').count()).toBe(1)
    await app.context.close()
  })

  it.each(['held', 'answered 500', 'never answered'] as const)(
    'should show the cancelled card at once and keep it when the reload is %s',
    async (reload) => {
      // The short time-out lets the reload that is never answered end within the test.
      const app = await openApp(stack, { path: '/', user: 'person', timeout: 1500 })
      const { page } = app
      const { passed: released, open: release } = gate()
      let lists = 0
      await page.route('**/app/GetMyAppointment**', async (route) => {
        lists += 1
        // The first load gets the waiting card; what later loads get depends on the case.
        if (lists === 1)
          return route.fulfill({ json: { State: 'success', Msg: '', Obj: [waiting] } })
        if (reload === 'answered 500') return route.fulfill({ status: 500, json: {} })
        // held: answered once the test has looked; never answered: the time-out ends it
        if (reload === 'held') await released
      })
      await page.route('**/app/CancelAppointment**', (route) =>
        route.fulfill({ json: { State: 'success', Msg: '取消成功', Obj: null } }),
      )
      await app.go('/usercenter/mywork')
      await page.getByText('等待办理').waitFor()
      // the list is kept, as it is for a later visit without a network
      await expect.poll(async () => (await keptReplies(page)).join()).toContain('GetMyAppointment')
      await page.getByText('取消预约', { exact: true }).tap()
      await answerCancelQuestion(page, '确定')
      await page.getByText('取消成功！').waitFor()
      // The reload has gone out by now, so the card is checked while that request may still be
      // open.
      await expect.poll(() => lists).toBe(2)
      const cancelledCard = async () => ({
        cancelled: await page.getByText('已取消预约').count(),
        waiting: await page.getByText('等待办理').count(),
        button: await page.getByText('取消预约', { exact: true }).count(),
      })
      expect(await cancelledCard()).toEqual({ cancelled: 1, waiting: 0, button: 0 })
      // In the held case the reload is still pending, so waiting for the loading text to go would
      // block before release is reached.
      if (reload !== 'held') await page.locator('text=数据加载中...').waitFor({ state: 'hidden' })
      await page.waitForTimeout(300)
      // The same check again after the reload has had time to fail: the old waiting state must not
      // come back from the kept list.
      expect(await cancelledCard()).toEqual({ cancelled: 1, waiting: 0, button: 0 })
      release()
      await app.context.close()
    },
  )

  // The flag says whether the empty text is expected. A null or missing list shows it; an empty
  // list, a record, a server error and unreadable JSON do not.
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
    // Leaves time for the reply to be handled before the absence of cards and page errors is
    // checked.
    await page.waitForTimeout(200)
    expect(await page.getByText('无查询结果（请重新选择区域）').count()).toBe(emptyText ? 1 : 0)
    expect(await page.locator('li').count()).toBe(0)
    expect(errors).toEqual([])
    await app.context.close()
  })
})
