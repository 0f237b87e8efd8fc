/*
 * Drives the appointment endpoints end to end by injecting requests into a demo server. The
 * helpers chain as a client would: centre gives the window types, typeId picks one, slots lists a
 * day's periods and book takes one of them. Whether a place was taken or freed is read back from
 * reservedCounts, not judged by the reply alone. Two reply shapes occur: Coded under /QueueApi and
 * for the record endpoint, Obj under /app.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer, type LoggedIn } from '../testing'
import { isWorkingDay } from '../calendar/workingDays'
import { addDays, dayText } from './days'
import type { Appointment, Booking, ServicePoint, TimeSlot } from '../../contract/wire/appointments'

const CENTRE = 'af4be2bc-7c31-4001-94b3-b7c8aebd4146'
const HOME = '990100000000'

/**
 * Several tests start from known data, such as a list with exactly the states 0, 1 and 2, or a
 * slot that ends with one booking; bookings left over from another test would upset them.
 */
const server = useDemoServer({ perTest: true })

let person: LoggedIn
let company: LoggedIn
beforeEach(async () => {
  person = await server.login('person')
  company = await server.login('company')
})

/** A GET in the session of the user the query names, the person's when it names none. */
async function get<T = unknown>(path: string, query: Record<string, string | number>) {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  // The session follows the query's userId only for the company user. An unknown id such as U9999
  // therefore goes out under the person's token, and the tests expect 403 for it.
  const user = query.userId === company.userId ? company : person
  const reply = await server.app.inject({
    method: 'GET',
    url: `${path}?${search}`,
    headers: { authorization: `Bearer ${user.token}` },
  })
  return { status: reply.statusCode, body: reply.json() as T }
}

type Coded<T> = { code: string; message: string; data: T }
type Obj<T> = { State: string; Msg: string; Obj: T }

/**
 * The first working day (or day of the given weekday, 0 Sunday … 6 Saturday) at least
 * `ahead` days from now.
 */
function dayFrom(ahead: number, weekday?: number): string {
  // The starting day counts too. With a weekday given the working calendar isn't asked: on a
  // Friday, dayFrom(2, 6) starts at Sunday and walks to the Saturday eight days ahead. Without one
  // it steps over days off until isWorkingDay agrees.
  let date = addDays(new Date(), ahead)
  while (weekday === undefined ? !isWorkingDay(dayText(date)) : date.getDay() !== weekday) {
    date = addDays(date, 1)
  }
  return dayText(date)
}

async function centre(): Promise<ServicePoint> {
  const reply = await get<Coded<ServicePoint[]>>('/QueueApi/GetSubscribeQuerySvcPoint', {
    areaCode: HOME,
  })
  return reply.body.data[0]
}

async function typeId(text: string): Promise<number> {
  // An unknown text ends as NaN, not as an error here, so a renamed type shows up later, in the
  // request that sends it.
  const type = (await centre()).windowTypes.find((entry) => entry.Text === text)
  return Number(type?.Value)
}

async function slots(windowTypeId: number, day: string) {
  const reply = await get<Coded<TimeSlot[]>>('/QueueApi/GetSubscribeQueryTimeSlot', {
    areaCode: HOME,
    windowTypeId,
    reserveDate: `${day} 14:03:09`,
  })
  return reply.body.data
}

/**
 * The defaults describe the person booking at the centre; fields is spread last, so a test can
 * replace any of them, such as svcid or mobile, and has to add the type, date and slot.
 */
function apply(fields: Record<string, string | number>) {
  return get<Coded<Booking | null>>('/QueueApi/AppointmentApply', {
    areaCode: HOME,
    userId: person.userId,
    Platform: 3,
    mobile: '13900001111',
    svcid: CENTRE,
    ...fields,
  })
}

async function book(userId: string, winTypeId: number, day: string, slot: TimeSlot) {
  return apply({ userId, winTypeId, subscribeDate: `${day} 14:03:09`, SubscribePeriod: slot.Id })
}

function myAppointments(userId = person.userId) {
  return get<Obj<Appointment[] | null>>('/app/GetMyAppointment', { userId })
}

describe('service points', () => {
  it('should list the home area points with their types, the fixed centre first', async () => {
    const point = await centre()
    expect(point).toMatchObject({
      servicePointId: CENTRE,
      servicePointName: 'Velmora市政务服务中心',
    })
    expect(point.address).not.toBe('')
    expect(point.phone).not.toBe('')
    expect(point.windowTypes.map((type) => type.Text)).toContain('综合受理')
  })

  it.each([
    ['an area without points', { areaCode: '990999000000' }, 200, '0'],
    ['no area', {}, 400, '1'],
  ])('should answer %s in the code family', async (_case, query, status, code) => {
    // An area without points is a valid question with an empty answer, while leaving the area out
    // is a malformed one, hence 200 against 400.
    const reply = await get<Coded<unknown>>('/QueueApi/GetSubscribeQuerySvcPoint', query)
    expect(reply.status).toBe(status)
    expect(reply.body.code).toBe(code)
    if (code === '0') expect(reply.body.data).toEqual([])
  })
})

describe('time slots', () => {
  it('should offer the periods of a working day with their counts', async () => {
    const list = await slots(await typeId('综合受理'), dayFrom(2))
    expect(list.length).toBeGreaterThan(0)
    expect(list[0]).toMatchObject({ timeStart: '09:00', timeEnd: '10:00', reservedCounts: 0 })
    expect(list[0].maxCounts).toBeGreaterThan(0)
  })

  it.each([
    ['a Saturday', () => `${dayFrom(2, 6)} 10:00:00`],
    ['a Sunday', () => `${dayFrom(2, 0)} 10:00:00`],
    ['today', () => `${dayText(new Date())} 10:00:00`],
  ])('should refuse slots for %s', async (_case, reserveDate) => {
    // The cases hold functions, so the date is worked out when the test runs rather than when the
    // table is built.
    const reply = await get<Coded<unknown>>('/QueueApi/GetSubscribeQueryTimeSlot', {
      areaCode: HOME,
      windowTypeId: await typeId('综合受理'),
      reserveDate: reserveDate(),
    })
    expect(reply.body.code).not.toBe('0')
    expect(reply.body.data).toBeNull()
  })

  it.each([
    ['an unknown type', { windowTypeId: 99999, reserveDate: '2030-01-07 10:00:00' }, 200],
    ['a type that is not a number', { windowTypeId: "1' OR 1=1", reserveDate: '2030-01-07' }, 400],
    ['a date that is not one', { windowTypeId: 1, reserveDate: 'tomorrow' }, 400],
  ])('should refuse %s', async (_case, query, status) => {
    // A well-formed but unknown type is refused in the body with status 200; values that can't be
    // read as a number or a date get 400.
    const reply = await get<Coded<unknown>>('/QueueApi/GetSubscribeQueryTimeSlot', query)
    expect(reply.status).toBe(status)
    expect(reply.body.code).not.toBe('0')
  })
})

describe('booking journey', () => {
  it('should book, record, list, cancel and free the slot', async () => {
    const type = await typeId('社保医保')
    const day = dayFrom(2)
    const [slot] = await slots(type, day)

    const booked = await book(person.userId, type, day, slot)
    expect(booked.body.code).toBe('0')
    const booking = booked.body.data as Booking
    expect(booking.id).toBeTruthy()
    expect(booking.subscribeNumber).toMatch(/^YY\d{12}$/)
    // Compared with the figure read before booking, so the check doesn't depend on how many places
    // were taken at the start.
    expect((await slots(type, day))[0].reservedCounts).toBe(slot.reservedCounts + 1)

    const recorded = await get<Coded<unknown>>('/gxsdapi/api_new/appointment_add.php', {
      userId: person.userId,
      mobileAppointment: '13900001111',
      Type: '社保医保',
      servicePoint: 'Velmora市政务服务中心',
      timeAppointment: '09:00 ~ 10:00',
      appointmentId: booking.id,
      certificateNumber: booking.subscribeNumber,
      appointmentTime: `${day} 14:03:09`,
    })
    expect(recorded.body.code).toBe('0')

    // Found by id because the person has seeded appointments too. The time of day sent with the
    // date is gone: just the day comes back.
    const listed = (await myAppointments()).body.Obj?.find((a) => a.appointmentId === booking.id)
    expect(listed).toMatchObject({
      certificateNumber: booking.subscribeNumber,
      State: 1,
      mobileAppointment: '13900001111',
      strAppointmentTime: day,
      timeAppointment: '09:00 ~ 10:00',
    })

    const cancel = { areaCode: HOME, userId: person.userId, id: booking.id }
    const cancelled = await get<Obj<null>>('/app/CancelAppointment', cancel)
    expect(cancelled.body.State).toBe('success')
    expect((await slots(type, day))[0].reservedCounts).toBe(slot.reservedCounts)
    const after = (await myAppointments()).body.Obj?.find((a) => a.appointmentId === booking.id)
    expect(after?.State).toBe(0)

    // A repeated cancel must fail and leave the count alone: freeing the place twice would put the
    // count one below where it started.
    const again = await get<Obj<null>>('/app/CancelAppointment', cancel)
    expect(again.body.State).toBe('error')
    expect(again.body.Msg).not.toBe('')
    expect((await slots(type, day))[0].reservedCounts).toBe(slot.reservedCounts)
  })

  it('should list the seeded waiting and finished appointments of the person', async () => {
    const list = (await myAppointments()).body.Obj ?? []
    // Sorting makes the order of the list irrelevant; the match also demands exactly three
    // appointments, one in each state.
    expect(list.map((a) => a.State).sort()).toEqual([0, 1, 2])
  })
})

describe('refused bookings', () => {
  it('should refuse a full slot', async () => {
    const notary = await typeId('公证服务')
    const day = dayFrom(2)
    const [slot] = await slots(notary, day)
    // A single place is what lets one booking fill the slot. The second booking comes from the
    // company, so the rule against booking the same slot twice can't be what refuses it.
    expect(slot.maxCounts).toBe(1)
    expect((await book(person.userId, notary, day, slot)).body.code).toBe('0')
    const refused = await book(company.userId, notary, day, slot)
    expect(refused.body).toMatchObject({ code: '1', message: '该时间段已约满，请选择其他时间段' })
  })

  it('should refuse a second waiting booking of the same slot', async () => {
    const type = await typeId('综合受理')
    const day = dayFrom(2)
    const [slot] = await slots(type, day)
    expect((await book(person.userId, type, day, slot)).body.code).toBe('0')
    // Same user, same slot: the message separates this from a full slot, and the count must stay
    // at 1 instead of reaching 2.
    const refused = await book(person.userId, type, day, slot)
    expect(refused.body.message).toBe('您已预约该时间段，请勿重复预约')
    expect((await slots(type, day))[0].reservedCounts).toBe(1)
  })

  it.each<
    [
      string,
      (type: number, day: string, slot: TimeSlot, other: number) => Record<string, string | number>,
    ]
  >([
    [
      'a Saturday',
      (t, _d, s) => ({
        winTypeId: t,
        subscribeDate: `${dayFrom(2, 6)} 09:00:00`,
        SubscribePeriod: s.Id,
      }),
    ],
    [
      'today',
      (t, _d, s) => ({
        winTypeId: t,
        subscribeDate: `${dayText(new Date())} 09:00:00`,
        SubscribePeriod: s.Id,
      }),
    ],
    [
      'an unknown point',
      (t, d, s) => ({ svcid: 'nowhere', winTypeId: t, subscribeDate: d, SubscribePeriod: s.Id }),
    ],
    [
      'a type of another point',
      (_t, d, s, other) => ({ winTypeId: other, subscribeDate: d, SubscribePeriod: s.Id }),
    ],
    ['an unknown slot', (t, d) => ({ winTypeId: t, subscribeDate: d, SubscribePeriod: 999999 })],
    [
      'a slot of another day',
      (t, _d, s) => ({ winTypeId: t, subscribeDate: dayFrom(10), SubscribePeriod: s.Id }),
    ],
    [
      'a mobile that is not one',
      (t, d, s) => ({ winTypeId: t, subscribeDate: d, SubscribePeriod: s.Id, mobile: '12' }),
    ],
  ])('should refuse %s and take no place', async (_case, fields) => {
    const type = await typeId('住房公积金')
    const day = dayFrom(2)
    const [slot] = await slots(type, day)
    const points = await get<Coded<ServicePoint[]>>('/QueueApi/GetSubscribeQuerySvcPoint', {
      areaCode: HOME,
    })
    const other = Number(points.body.data[1].windowTypes[0].Value)
    // Type, day and slot belong together, and a case swaps one value among them or the defaults.
    // Refusals by the booking rules come with status 200, so the code in the body has to be read.
    const refused = await apply(fields(type, day, slot, other))
    expect(refused.status).toBe(200)
    expect(refused.body.code).not.toBe('0')
    expect(refused.body.message).not.toBe('')
    expect(refused.body.data).toBeNull()
    // A refused booking must not leave a place taken, so the slot is read again.
    expect((await slots(type, day))[0].reservedCounts).toBe(slot.reservedCounts)
  })

  it.each([
    ['an unknown user', { userId: 'U9999' }, 403],
    ['no user', { userId: '' }, 400],
    ['a slot id that is not a number', { SubscribePeriod: '1;DROP TABLE bookings' }, 400],
  ])('should answer %s with a 4xx in the code family', async (_case, change, status) => {
    const type = await typeId('住房公积金')
    const day = dayFrom(2)
    const [slot] = await slots(type, day)
    // Unlike the refusals above, these are expected to end in a 4xx: 403 for a user the session
    // doesn't belong to, 400 for a missing user or an unreadable slot id.
    const reply = await apply({
      winTypeId: type,
      subscribeDate: day,
      SubscribePeriod: slot.Id,
      ...change,
    })
    expect(reply.status).toBe(status)
    expect(reply.body.code).not.toBe('0')
  })
})

describe('appointment records and cancels of other users', () => {
  async function booked() {
    const type = await typeId('企业开办')
    const day = dayFrom(2)
    const [slot] = await slots(type, day)
    return { day, booking: (await book(person.userId, type, day, slot)).body.data as Booking }
  }

  function record(userId: string, day: string, booking: Booking) {
    return get<Coded<unknown>>('/gxsdapi/api_new/appointment_add.php', {
      userId,
      mobileAppointment: '13900001111',
      Type: '企业开办',
      servicePoint: 'Velmora市政务服务中心',
      timeAppointment: '09:00 ~ 10:00',
      appointmentId: booking.id,
      certificateNumber: booking.subscribeNumber,
      appointmentTime: `${day} 08:00:00`,
    })
  }

  it('should record a booking once, and only for its own user', async () => {
    const { day, booking } = await booked()
    // The company tries first, while the booking is still unrecorded; in the other order its
    // refusal could come from the booking having been recorded already.
    expect((await record(company.userId, day, booking)).body.code).not.toBe('0')
    expect((await record(person.userId, day, booking)).body.code).toBe('0')
    expect((await record(person.userId, day, booking)).body.code).not.toBe('0')
    // A null list would give undefined and fail, so the company has to get a real list without the
    // booking in it.
    expect(
      (await myAppointments(company.userId)).body.Obj?.some((a) => a.appointmentId === booking.id),
    ).toBe(false)
  })

  it('should record the type, point and time that were booked, whatever texts come', async () => {
    const { day, booking } = await booked()
    // The id and number are genuine; the type, point and time are invented. The list must show
    // what was booked, not the texts sent here.
    const recorded = await get<Coded<unknown>>('/gxsdapi/api_new/appointment_add.php', {
      userId: person.userId,
      mobileAppointment: '13900001111',
      Type: '<b>伪造的类型</b>',
      servicePoint: '别处',
      timeAppointment: '23:00 ~ 23:59',
      appointmentId: booking.id,
      certificateNumber: booking.subscribeNumber,
      appointmentTime: day,
    })
    expect(recorded.body.code).toBe('0')
    const mine = (await myAppointments()).body.Obj?.find((a) => a.appointmentId === booking.id)
    expect(mine).toMatchObject({
      Type: '企业开办',
      servicePoint: 'Velmora市政务服务中心',
      timeAppointment: '09:00 ~ 10:00',
    })
  })

  it('should not let another user cancel a booking', async () => {
    const { day, booking } = await booked()
    await record(person.userId, day, booking)
    // The company asks in its own session and with its own userId, so what is wrong is the owner
    // of the booking; afterwards the person's appointment must still be waiting, State 1.
    const refused = await get<Obj<null>>('/app/CancelAppointment', {
      areaCode: HOME,
      userId: company.userId,
      id: booking.id,
    })
    expect(refused.body.State).toBe('error')
    const mine = (await myAppointments()).body.Obj?.find((a) => a.appointmentId === booking.id)
    expect(mine?.State).toBe(1)
  })

  it.each([
    ['/app/GetMyAppointment', { userId: 'U9999' }, 403],
    ['/app/GetMyAppointment', {}, 400],
    ['/app/CancelAppointment', { userId: 'U9999', id: 'x' }, 403],
    ['/app/CancelAppointment', { userId: 'mine' }, 400],
  ])('should answer %s with %o by a 4xx in the Obj family', async (path, asked, status) => {
    // The table is built before beforeEach has logged anyone in, so the person's id can't be
    // written there and 'mine' is swapped for it here. That case has a valid user but no booking
    // id, hence 400.
    const query =
      'userId' in asked && asked.userId === 'mine' ? { ...asked, userId: person.userId } : asked
    const reply = await get<Obj<null>>(path, query)
    expect(reply.status).toBe(status)
    expect(reply.body).toMatchObject({ State: 'error', Obj: null })
  })
})
