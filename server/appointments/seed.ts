/*
 * Fills an empty demo city with service points, their service types and a few appointments in
 * different states. Points and types go in first, because seedOne looks up a type by its text at
 * the first city point. Each appointment then gets its slots, a booking through bookSlot and a
 * matching record, and is finally moved to its end state. Days are worked out from the given date,
 * so the same list yields upcoming and past appointments whenever it runs.
 */
import { isWorkingDay } from '../calendar/workingDays'
import { CITY, COUNTIES } from '../city'
import { addDays, dayText } from './days'
import { ensureSlots } from './slots'
import { bookSlot } from './booking'
import { demoUser } from '../account/demoIds'
import type { Db } from '../storage'

interface PointSeed {
  id: string
  area: string
  name: string
  address: string
  phone: string
  types: [text: string, capacity: number][]
}

// The first city point is the one the booking screen names until the user picks another.
const CITY_POINTS: PointSeed[] = [
  {
    id: 'af4be2bc-7c31-4001-94b3-b7c8aebd4146',
    area: CITY.code,
    name: 'Velmora市政务服务中心',
    address: 'Velmora市澜川区市民大道1号',
    phone: '0771-5550100',
    types: [
      ['综合受理', 10],
      ['社保医保', 8],
      ['住房公积金', 6],
      ['企业开办', 5],
      // a notary sees one party per period
      ['公证服务', 1],
    ],
  },
  {
    id: '3d9e61a0-52c4-4b8e-9f27-6a1c0e7b2210',
    area: CITY.code,
    name: 'Velmora市不动产登记中心',
    address: 'Velmora市白石区青年路66号',
    phone: '0771-5550200',
    types: [
      ['不动产登记', 10],
      ['不动产查询', 6],
    ],
  },
  {
    id: '8b2f4c71-0e3a-4d59-b6c8-91d7e5a43320',
    area: CITY.code,
    name: 'Velmora市出入境服务大厅',
    address: 'Velmora市北港区港兴大道12号',
    phone: '0771-5550300',
    types: [
      ['出入境证件', 8],
      ['户籍业务', 6],
    ],
  },
]

/**
 * The position in COUNTIES shapes the id, address and phone, so reordering that list changes them.
 * The first county gets an id starting c01e5b6a and number 3 in its street.
 */
const COUNTY_POINTS: PointSeed[] = COUNTIES.map((county, index) => ({
  id: `c0${index + 1}e5b6a-7d14-4f3c-8a90-${county.code}`,
  area: county.code,
  name: `${county.name}政务服务中心`,
  address: `Velmora市${county.name}政府路${index + 3}号`,
  phone: `0771-55${index + 1}0400`,
  types: [
    ['综合受理', 8],
    ['社保医保', 6],
    ['不动产登记', 6],
  ],
}))

/**
 * Steps forward from the offset day until a working day is found, also when the offset is
 * negative. If 21 days ago was a Saturday and the Monday after it is the next working day, that
 * Monday is returned.
 */
function nextWorkingDay(from: Date, ahead: number): string {
  let date = addDays(from, ahead)
  while (!isWorkingDay(dayText(date))) date = addDays(date, 1)
  return dayText(date)
}

interface DemoAppointment {
  /** The demo account's user name. */
  userName: string
  type: string
  day: string
  period: string
  /**
   * 1 leaves the booking waiting, 0 makes it cancelled and 2 makes it done.
   */
  state: 1 | 0 | 2
}

export async function seedAppointments(db: Db, now = new Date()): Promise<void> {
  // City points come first, and the index becomes the sort column that the point list is ordered
  // by.
  const points = [...CITY_POINTS, ...COUNTY_POINTS]
  await db
    .insertInto('service_points')
    .values(
      points.map((seed, sort) => ({
        point_id: seed.id,
        area_code: seed.area,
        name: seed.name,
        address: seed.address,
        phone: seed.phone,
        sort,
      })),
    )
    .execute()
  // one by one, so that the types are numbered in the order listed
  for (const seed of points) {
    for (const [text, capacity] of seed.types) {
      await db.insertInto('service_types').values({ point_id: seed.id, text, capacity }).execute()
    }
  }

  // The person's own appointments, relative to the day the demo city is built.
  const demo: DemoAppointment[] = [
    {
      userName: 'linxiao',
      type: '住房公积金',
      day: nextWorkingDay(now, 3),
      period: '10:00',
      state: 1,
    },
    {
      userName: 'linxiao',
      type: '社保医保',
      day: nextWorkingDay(now, -21),
      period: '09:00',
      state: 2,
    },
    {
      userName: 'linxiao',
      type: '综合受理',
      day: nextWorkingDay(now, -9),
      period: '14:30',
      state: 0,
    },
    {
      userName: 'hengtai',
      type: '企业开办',
      day: nextWorkingDay(now, 4),
      period: '15:30',
      state: 1,
    },
  ]
  // One after another, because bookSlot numbers a booking by counting the day's rows. Offsets 3
  // and 4 can both land on the same Monday, and the second booking must then see the first.
  for (const item of demo) await seedOne(db, item, now)
}

async function seedOne(db: Db, item: DemoAppointment, now: Date): Promise<void> {
  const type = await db
    .selectFrom('service_types as t')
    .innerJoin('service_points as p', 'p.point_id', 't.point_id')
    .select(['t.type_id', 't.text', 'p.name'])
    .where('p.point_id', '=', CITY_POINTS[0].id)
    .where('t.text', '=', item.type)
    .executeTakeFirstOrThrow()
  // Creates the slots the next query needs. The day has to be a working day and the period one of
  // the starting times in slots.ts, or that query throws.
  await ensureSlots(db, type.type_id, item.day)
  const slot = await db
    .selectFrom('time_slots')
    .select(['slot_id', 'time_start', 'time_end'])
    .where('type_id', '=', type.type_id)
    .where('slot_date', '=', item.day)
    .where('time_start', '=', item.period)
    .executeTakeFirstOrThrow()
  const user = await demoUser(db, item.userName)
  const mobile = String((JSON.parse(user.record) as { mobile?: string }).mobile ?? '')
  // Calls bookSlot directly, since applyBooking would refuse the past days used here.
  const booking = await bookSlot(
    db,
    { userId: user.user_id, slotId: slot.slot_id, mobile, platform: '3', day: item.day },
    now,
  )
  if (!booking) return
  await db
    .insertInto('appointment_records')
    .values({
      user_id: user.user_id,
      booking_id: booking.id,
      certificate_number: booking.subscribeNumber,
      mobile,
      type_text: type.text,
      service_point: type.name,
      time_appointment: `${slot.time_start} ~ ${slot.time_end}`,
      appointment_date: item.day,
      state: item.state,
      created_at: now.toISOString(),
    })
    .execute()
  if (item.state === 1) return
  // bookSlot stores every booking as waiting, so the other two states are set afterwards.
  await db
    .updateTable('bookings')
    .set({ state: item.state === 0 ? 'cancelled' : 'done' })
    .where('booking_id', '=', booking.id)
    .execute()
  // A cancelled booking gives back the place bookSlot took, while a done one keeps it.
  if (item.state === 0) {
    await db
      .updateTable('time_slots')
      .set((row) => ({ reserved_counts: row('reserved_counts', '-', 1) }))
      .where('slot_id', '=', slot.slot_id)
      .execute()
  }
}
