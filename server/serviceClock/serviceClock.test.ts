/*
 * Checks what the service promises in working days and hours: due dates, the bar on booking after
 * missed visits, the cancel cut-off and the hall's queue. The first two groups call functions on
 * plain dates. The others run a demo server whose clock reads the shared variable `now`: a test
 * books or posts through the HTTP helpers, moves `now`, then asks again or calls the check-in,
 * queue and notice functions directly on the server's database. A booking has to be made before
 * the clock passes its slot.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Appointment, Booking, ServicePoint, TimeSlot } from '../../contract/wire/appointments'
import type { Consult } from '../../contract/wire/consult'
import type {
  BookingBar,
  ConsultReceipt,
  PointQueue,
  VisitQueue,
} from '../../contract/wire/serviceClock'
import type { WorkRecord } from '../../contract/wire/progress'
import { adviceOf, useDemoServer, type LoggedIn } from '../testing'
import { messageStore } from '../messages/store'
import { bookingBar } from './bar'
import { dueMark } from './due'
import { noticeDueApplications, noticeMissedVisits, noticeOverdueConsults } from './notices'
import { callNext, checkIn } from './queue'
import { DEFAULT_SERVICE_RULES } from './rules'

const CENTRE = 'af4be2bc-7c31-4001-94b3-b7c8aebd4146'
const HOME = '990100000000'

describe('due marks', () => {
  // The start day is not counted, so five days from Tuesday 5 January run 6, 7, 8, 11 and 12. A
  // weekday can be closed (Monday 5 April is passed over) and a Saturday open (28 February 2026 is
  // the second day after Thursday 26).
  it.each([
    ['across a weekend', '2027-01-05', 5, '2027-01-12'],
    ['from a Friday', '2027-01-08', 1, '2027-01-11'],
    ['across a public holiday (Qingming, Monday)', '2027-04-01', 2, '2027-04-06'],
    ['onto a worked Saturday', '2026-02-26', 2, '2026-02-28'],
    ['across the Spring Festival and its worked weekend', '2026-02-13', 2, '2026-02-24'],
  ])('should promise %s', (_case, start, days, promised) => {
    expect(dueMark(start, days, start).PromiseDate).toBe(promised)
  })

  // Days left leave out today and take in the due date: from Thursday 7 January they are 8, 11 and
  // 12, from Saturday 9 just 11 and 12. Days over count the working days after the due date up to
  // today, so Friday 15 gives 13, 14 and 15.
  it.each([
    ['three working days before', '2027-01-07', { DaysLeft: 3, Overdue: 0, DaysOver: 0 }],
    ['over the weekend before', '2027-01-09', { DaysLeft: 2, Overdue: 0, DaysOver: 0 }],
    ['on the due date', '2027-01-12', { DaysLeft: 0, Overdue: 0, DaysOver: 0 }],
    ['the next day', '2027-01-13', { DaysLeft: 0, Overdue: 1, DaysOver: 1 }],
    ['three working days after', '2027-01-15', { DaysLeft: 0, Overdue: 1, DaysOver: 3 }],
  ])('should mark an application due 2027-01-12 %s', (_case, today, mark) => {
    expect(dueMark('2027-01-05', 5, today)).toEqual({
      PromiseDate: '2027-01-12',
      PromiseDays: 5,
      ...mark,
    })
  })

  // One working day from Thursday 7 January is Friday 8. Saturday 9 is later, which sets
  // `Overdue`, yet no working day has gone by: 0 days over does not mean on time.
  it('should call a case overdue on the closed day after a Friday due date, by no working day', () => {
    expect(dueMark('2027-01-07', 1, '2027-01-09')).toMatchObject({ Overdue: 1, DaysOver: 0 })
  })
})

describe('the booking bar', () => {
  // A bar needs two misses fewer than 30 days apart and runs 30 days from the later one, with
  // `Until` as the first free day: 20 February plus 30 is 22 March, so 21 March is still barred.
  // `Missed` counts back from today, so it can show 1 while the bar stands: on 21 March the miss
  // of 10 February is 39 days old, the one of 20 February 29.
  it.each([
    ['no miss', [], '2027-03-01', { Barred: 0, Until: '', Missed: 0 }],
    ['one miss', ['2027-02-20'], '2027-03-01', { Barred: 0, Until: '', Missed: 1 }],
    [
      'two misses 10 days apart, from the second',
      ['2027-02-10', '2027-02-20'],
      '2027-02-20',
      { Barred: 1, Until: '2027-03-22', Missed: 2 },
    ],
    [
      'two misses, on the bar’s last day',
      ['2027-02-10', '2027-02-20'],
      '2027-03-21',
      { Barred: 1, Until: '2027-03-22', Missed: 1 },
    ],
    [
      'two misses, on the day the bar ends',
      ['2027-02-10', '2027-02-20'],
      '2027-03-22',
      { Barred: 0, Until: '', Missed: 0 },
    ],
    [
      'two misses 30 days apart',
      ['2027-01-10', '2027-02-09'],
      '2027-02-10',
      { Barred: 0, Until: '', Missed: 1 },
    ],
    [
      'three misses, the bar running from the last pair',
      ['2027-01-05', '2027-01-20', '2027-02-01'],
      '2027-02-25',
      { Barred: 1, Until: '2027-03-03', Missed: 1 },
    ],
  ])('should judge %s', (_case, missed, today, bar) => {
    expect(bookingBar(missed, today)).toMatchObject(bar)
  })

  it('should say the rule and the day booking opens again', () => {
    expect(bookingBar(['2027-02-10', '2027-02-20'], '2027-02-21').Text).toBe(
      '30天内爽约2次，暂停网上预约30天，2027年3月22日起可再次预约',
    )
  })
})

// The server's clock, moved by each test; a Friday before a Monday that can be booked.
let now = new Date(2027, 1, 26, 10, 0)
const server = useDemoServer({ perTest: true, clock: () => now })

type Coded<T> = { code: string; message: string; data: T }
type Obj<T> = { State: string; Msg: string; Obj: T }

let person: LoggedIn
beforeEach(async () => {
  // Tests leave `now` wherever they moved it, so it is put back before the login and any booking.
  now = new Date(2027, 1, 26, 10, 0)
  person = await server.login('person')
})

/**
 * Sends the person's id and token together, because a route for the session's user answers 401
 * without a live session and 403 for another's id. The status is not looked at and the cast is
 * unchecked; callers judge the body.
 */
async function get<T>(path: string, query: Record<string, string | number> = {}) {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  search.set('userId', person.userId)
  const reply = await server.app.inject({
    method: 'GET',
    url: `${path}?${search}`,
    headers: { authorization: `Bearer ${person.token}` },
  })
  return reply.json() as T
}

/**
 * Looks among the windows of the first service point listed, while `book` sends the result with
 * `CENTRE`. A text not found gives NaN, not an error here.
 */
async function typeId(text: string): Promise<number> {
  const points = await get<Coded<ServicePoint[]>>('/QueueApi/GetSubscribeQuerySvcPoint', {
    areaCode: HOME,
  })
  return Number(points.data[0].windowTypes.find((type) => type.Text === text)?.Value)
}

/** Books the person into the slot starting at `start` on `day`, as the booking screen does. */
async function book(day: string, start: string): Promise<Coded<Booking | null>> {
  const winTypeId = await typeId('综合受理')
  const slots = await get<Coded<TimeSlot[]>>('/QueueApi/GetSubscribeQueryTimeSlot', {
    areaCode: HOME,
    windowTypeId: winTypeId,
    reserveDate: `${day} 10:00:00`,
  })
  const slot = slots.data.find((entry) => entry.timeStart === start)
  const booking = await get<Coded<Booking | null>>('/QueueApi/AppointmentApply', {
    areaCode: HOME,
    Platform: 3,
    mobile: '13900001111',
    svcid: CENTRE,
    winTypeId,
    subscribeDate: `${day} 10:00:00`,
    SubscribePeriod: String(slot?.Id),
  })
  // A refused booking has null data and nothing to record. The second request needs the id and
  // number the first one gave, so the order is fixed.
  if (booking.data) {
    await get('/gxsdapi/api_new/appointment_add.php', {
      appointmentId: booking.data.id,
      certificateNumber: booking.data.subscribeNumber,
      appointmentTime: `${day} 10:00:00`,
      mobileAppointment: '13900001111',
    })
  }
  return booking
}

async function appointment(id: string): Promise<Appointment | undefined> {
  const list = await get<Obj<Appointment[]>>('/app/GetMyAppointment')
  return list.Obj.find((entry) => entry.appointmentId === id)
}

describe('the cancel cut-off', () => {
  // The edge of the two-hour cut-off belongs to the refusal: for a 09:00 slot a cancel passes at
  // 06:59 and fails at 07:00. Months in `new Date` count from 0, so 2 is March.
  it.each([
    ['2 h 1 min before the slot', new Date(2027, 2, 1, 6, 59), '取消成功'],
    ['exactly 2 h before', new Date(2027, 2, 1, 7, 0), '距预约时段开始不足2小时，无法取消'],
    ['during the slot', new Date(2027, 2, 1, 9, 30), '距预约时段开始不足2小时，无法取消'],
  ])('should answer a cancel %s', async (_case, moment, message) => {
    const booking = await book('2027-03-01', '09:00')
    const id = String(booking.data?.id)
    now = moment
    const listed = await appointment(id)
    const refused = message !== '取消成功'
    // The list gives the refusal in advance, in the same words as the cancel's own answer, and
    // omits it when cancelling is allowed.
    expect(listed?.CancelRefusal).toBe(refused ? message : undefined)
    const reply = await get<Obj<null>>('/app/CancelAppointment', { id, areaCode: HOME })
    expect(reply).toMatchObject({ State: refused ? 'error' : 'success', Msg: message })
    expect((await appointment(id))?.State).toBe(refused ? 1 : 0)
  })
})

describe('visits: check-in, 爽约 and the bar', () => {
  it('should mark a visit checked in (已取号) and refuse its cancel', async () => {
    const booking = await book('2027-03-01', '14:30')
    now = new Date(2027, 2, 1, 14, 0)
    const drawn = await checkIn(server.db, String(booking.data?.subscribeNumber), now)
    expect(drawn.ticket).toMatch(/^A\d{3}$/)
    // By 18:00 the slot is over, but a drawn ticket is looked at before the time, so the visit
    // stays checked in and does not become a miss.
    now = new Date(2027, 2, 1, 18, 0)
    expect(await appointment(String(booking.data?.id))).toMatchObject({
      VisitState: 'checkedIn',
      State: 1,
      Ticket: drawn.ticket,
    })
    // The cut-off has passed as well by now; the answer naming the ticket shows that check-in is
    // judged first.
    expect(await get('/app/CancelAppointment', { id: String(booking.data?.id) })).toMatchObject({
      State: 'error',
      Msg: '该预约已取号，不能取消',
    })
  })

  // `moment` goes straight to `checkIn` while `now` stays on 26 February. The second row is the
  // very minute the 09:00 slot ends, when an unused booking already counts as missed.
  it.each([
    ['before the day', new Date(2027, 1, 28, 10, 0), /check in on that day/],
    ['after the slot', new Date(2027, 2, 1, 10, 0), /missed/],
  ])('should refuse a check-in %s', async (_case, moment, reason) => {
    const booking = await book('2027-03-01', '09:00')
    await expect(checkIn(server.db, String(booking.data?.subscribeNumber), moment)).rejects.toThrow(
      reason,
    )
  })

  it('should count two missed visits, bar booking 30 days from the second, and message each', async () => {
    const first = await book('2027-03-01', '09:00')
    const second = await book('2027-03-02', '10:00')
    const firstId = String(first.data?.id)

    // The end of the slot is outside it: at 09:59 the visit is waiting, at 10:00 missed. No job
    // has to run in between, as the state is worked out when asked for.
    now = new Date(2027, 2, 1, 9, 59)
    expect((await appointment(firstId))?.VisitState).toBe('waiting')
    now = new Date(2027, 2, 1, 10, 0)
    expect(await appointment(firstId)).toMatchObject({ VisitState: 'missed', State: 1 })
    expect((await get<Coded<BookingBar>>('/QueueApi/GetBookingBar')).data.Barred).toBe(0)

    // The second slot ends at 11:00 and its miss starts the bar: 2 March plus 30 days is 1 April.
    // The bar is asked for before the notices below run, so it does not depend on them.
    now = new Date(2027, 2, 2, 11, 0)
    const bar = (await get<Coded<BookingBar>>('/QueueApi/GetBookingBar')).data
    expect(bar).toMatchObject({ Barred: 1, Until: '2027-04-01', Missed: 2 })
    const third = await book('2027-03-04', '09:00')
    expect(third).toMatchObject({ code: '1', message: bar.Text, data: null })

    const store = messageStore(server.db)
    // The second run finds the same two misses and must not write their messages again, hence two
    // rows below, not four.
    await noticeMissedVisits(server.db, store, () => now)
    await noticeMissedVisits(server.db, store, () => now)
    const page = await store.page(person.userId, 1, 50)
    const missed = page.rows.filter((row) => row.Kind === 'missed')
    expect(missed).toHaveLength(2)
    expect(missed[0].Text).toContain('30天内爽约2次，将暂停网上预约30天')
    expect(second.data).not.toBeNull()

    // Booking is open from the morning of the `Until` day itself, not from the day after.
    now = new Date(2027, 3, 1, 8, 0)
    expect((await get<Coded<BookingBar>>('/QueueApi/GetBookingBar')).data.Barred).toBe(0)
    expect((await book('2027-04-02', '09:00')).code).toBe('0')
  })
})

describe("the hall's queue", () => {
  const queueOfCentre = async () =>
    (await get<Coded<PointQueue[]>>('/QueueApi/GetHallQueue', { areaCode: HOME })).data.find(
      (point) => point.servicePointId === CENTRE,
    )

  it('should count down the waiting as numbers are called, and tell the visitor once when near', async () => {
    const booking = await book('2027-03-01', '10:00')
    now = new Date(2027, 2, 1, 9, 0)
    const before = await queueOfCentre()
    expect(before?.Calling).toMatch(/^A\d{3}$/)
    const drawn = await checkIn(server.db, String(booking.data?.subscribeNumber), now)
    const after = await queueOfCentre()
    expect(after?.Waiting).toBe(Number(before?.Waiting) + 1)
    expect(drawn.ahead).toBe(Number(before?.Waiting))

    const store = messageStore(server.db)
    const mine = async () => (await get<Coded<VisitQueue[]>>('/QueueApi/GetMyQueue')).data[0]
    expect(await mine()).toMatchObject({ Ticket: drawn.ticket, Ahead: drawn.ahead })
    const seen: number[] = []
    // It takes `ahead` + 1 calls to reach the visitor's number, and the last call finds nobody
    // left. With 3 ahead the counts are 3, 2, 1, 0, 0, because the visitor is among the waiting
    // until the fourth call.
    for (let call = 1; call <= drawn.ahead + 2; call += 1) {
      const called = await callNext(server.db, store, CENTRE, now)
      seen.push(called.waiting)
    }
    // each call takes one off the waiting until the visitor's own number is called
    expect(seen).toEqual(
      [...Array(drawn.ahead + 2).keys()].map((call) => Math.max(0, drawn.ahead - call)),
    )
    // The surplus call leaves the visitor's number on display and the count at 0, not below.
    expect(await queueOfCentre()).toMatchObject({ Calling: drawn.ticket, Waiting: 0 })
    expect(await mine()).toMatchObject({ Calling: drawn.ticket, Ahead: 0 })
    const near = (await store.page(person.userId, 1, 50)).rows.filter(
      (row) => row.Kind === 'queueNear',
    )
    // The message comes when two are left ahead; the later calls, which bring the visitor still
    // nearer, must not add another.
    expect(near).toHaveLength(1)
    expect(near[0].Text).toContain(`您前面还有2人`)
  })

  it('should show no queue on a public holiday', async () => {
    // Monday 5 April 2027 at 10:00, the holiday the due marks pass over too, so the hall is closed
    // by the calendar and not by the weekday.
    now = new Date(2027, 3, 5, 10, 0)
    expect(await queueOfCentre()).toMatchObject({ Calling: '', Waiting: 0 })
  })
})

describe('due dates in the replies and their notices', () => {
  it('should give an open application its due date and write its notices once', async () => {
    now = new Date(2026, 11, 18, 12, 0)
    const records = await get<{ Data: WorkRecord[] }>('/AcceptPerson/getWorkExperienceByUserId')
    const open = records.Data.find((record) => record.CurrAffairCode === '2026121800017')
    const days = Number(open?.Due?.PromiseDays)
    // Days left equal to the full promise mean that no working day has been used up on 18
    // December.
    expect(open?.Due).toMatchObject({ Overdue: 0, DaysLeft: days })
    const detail = await get<Obj<{ Due?: unknown }>>('/app/GetAffairProgress', {
      affairCode: '2026121800017',
      isHandle: 0,
    })
    expect(detail.Obj.Due).toEqual(open?.Due)
    // Handled records carry no due mark, so a finished case can't show as overdue.
    expect(records.Data.filter((record) => record.IsHandle === 1).map((r) => r.Due)).toEqual(
      records.Data.filter((record) => record.IsHandle === 1).map(() => undefined),
    )

    const store = messageStore(server.db)
    const kinds = async () =>
      (await store.page(person.userId, 1, 100)).rows
        .filter((row) => row.Query.affairCode === '2026121800017')
        .map((row) => row.Kind)
        .sort()
    const promise = String(open?.Due?.PromiseDate)
    const dayBefore = new Date(`${promise}T09:00:00`)
    dayBefore.setDate(dayBefore.getDate() - 1)
    // `getDay()` is 0 on Sunday and 6 on Saturday, so the remainder by 6 is 0 on both; for a
    // Monday promise this walks back from Sunday to Friday.
    while (dayBefore.getDay() % 6 === 0) dayBefore.setDate(dayBefore.getDate() - 1)
    await noticeDueApplications(server.db, store, () => dayBefore)
    await noticeDueApplications(server.db, store, () => dayBefore)
    // the server's start ran the notices on its own clock already, which may have written
    // the overdue one; each is there once however often they run
    expect((await kinds()).filter((kind) => kind === 'dueSoon')).toEqual(['dueSoon'])
    // One calendar day past the promise is enough even on a weekend, as a case is overdue from the
    // next day, working or not.
    const after = new Date(`${promise}T09:00:00`)
    after.setDate(after.getDate() + 1)
    await noticeDueApplications(server.db, store, () => after)
    await noticeDueApplications(server.db, store, () => after)
    expect(await kinds()).toEqual(['dueSoon', 'overdue'])
  })

  it('should not tell of a promised date passed more than a week ago', async () => {
    const store = messageStore(server.db)
    const before = await store.newestId()
    await noticeDueApplications(server.db, store, () => new Date(2027, 5, 1, 9, 0))
    await noticeOverdueConsults(
      server.db,
      store,
      () => new Date(2027, 5, 1, 9, 0),
      DEFAULT_SERVICE_RULES,
    )
    expect(await store.newestId()).toBe(before)
  })

  it('should number a new consultation, promise its answer in 3 working days and mark it overdue after', async () => {
    now = new Date(2027, 0, 8, 16, 0)
    const reply = await server.app.inject({
      method: 'POST',
      url: '/DataExChange/AddAdvice',
      headers: { authorization: `Bearer ${person.token}` },
      payload: adviceOf(person.userId),
    })
    const receipt = (reply.json() as { Data: ConsultReceipt; Msg: string }).Data
    expect(receipt.Number).toMatch(/^ZX20270108\d{5}$/)
    // Sent on Friday 8 January, so the three working days are 11, 12 and 13; on the 12th one is
    // left, and on the 14th the promise has passed.
    expect(receipt.AnswerBy).toBe('2027-01-13')
    expect(reply.json()).toMatchObject({
      Msg: `提交成功，我们会尽快答复（受理编号：${receipt.Number}）`,
    })

    const listed = async () =>
      (await get<Obj<Consult[]>>('/app/GetAllConsults', { isHandle: -1 })).Obj.find(
        (consult) => consult.ID === receipt.ID,
      )
    now = new Date(2027, 0, 12, 9, 0)
    expect((await listed())?.Due).toMatchObject({ DaysLeft: 1, Overdue: 0 })
    now = new Date(2027, 0, 14, 9, 0)
    expect(await listed()).toMatchObject({ Number: receipt.Number, Due: { Overdue: 1 } })

    const store = messageStore(server.db)
    await noticeOverdueConsults(server.db, store, () => now, DEFAULT_SERVICE_RULES)
    await noticeOverdueConsults(server.db, store, () => now, DEFAULT_SERVICE_RULES)
    // Picked out by number, because other consultations of this person may be overdue as well.
    const overdue = (await store.page(person.userId, 1, 100)).rows.filter(
      (row) => row.Kind === 'answerOverdue' && row.Text.includes(receipt.Number),
    )
    expect(overdue).toHaveLength(1)
  })
})
