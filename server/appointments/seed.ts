import type Database from 'better-sqlite3'
import { CITY, COUNTIES } from '../city'
import { addDays, dayText } from './days'
import { ensureSlots } from './slots'
import { bookSlot } from './booking'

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

function nextWorkingDay(from: Date, ahead: number): string {
  let date = addDays(from, ahead)
  while (date.getDay() === 0 || date.getDay() === 6) date = addDays(date, 1)
  return dayText(date)
}

interface DemoAppointment {
  /** The demo account's user name. */
  userName: string
  type: string
  day: string
  period: string
  state: 1 | 0 | 2
}

export function seedAppointments(db: Database.Database, now = new Date()): void {
  const point = db.prepare(
    'INSERT INTO service_points (point_id, area_code, name, address, phone, sort) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const type = db.prepare('INSERT INTO service_types (point_id, text, capacity) VALUES (?, ?, ?)')
  ;[...CITY_POINTS, ...COUNTY_POINTS].forEach((seed, sort) => {
    point.run(seed.id, seed.area, seed.name, seed.address, seed.phone, sort)
    for (const [text, capacity] of seed.types) type.run(seed.id, text, capacity)
  })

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
  for (const item of demo) seedOne(db, item, now)
}

function seedOne(db: Database.Database, item: DemoAppointment, now: Date): void {
  const type = db
    .prepare(
      `SELECT t.type_id, t.text, p.name FROM service_types t
       JOIN service_points p ON p.point_id = t.point_id
       WHERE p.point_id = ? AND t.text = ?`,
    )
    .get(CITY_POINTS[0].id, item.type) as { type_id: number; text: string; name: string }
  ensureSlots(db, type.type_id, item.day)
  const slot = db
    .prepare(
      'SELECT slot_id, time_start, time_end FROM time_slots WHERE type_id = ? AND slot_date = ? AND time_start = ?',
    )
    .get(type.type_id, item.day, item.period) as {
    slot_id: number
    time_start: string
    time_end: string
  }
  const user = db
    .prepare('SELECT user_id, record FROM users WHERE user_name = ?')
    .get(item.userName) as { user_id: string; record: string }
  const mobile = String((JSON.parse(user.record) as { mobile?: string }).mobile ?? '')
  const booking = bookSlot(
    db,
    { userId: user.user_id, slotId: slot.slot_id, mobile, platform: '3', day: item.day },
    now,
  )
  if (!booking) return
  db.prepare(
    `INSERT INTO appointment_records (user_id, booking_id, certificate_number, mobile, type_text,
       service_point, time_appointment, appointment_date, state, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    user.user_id,
    booking.id,
    booking.subscribeNumber,
    mobile,
    type.text,
    type.name,
    `${slot.time_start} ~ ${slot.time_end}`,
    item.day,
    item.state,
    now.toISOString(),
  )
  if (item.state !== 1) {
    db.prepare('UPDATE bookings SET state = ? WHERE booking_id = ?').run(
      item.state === 0 ? 'cancelled' : 'done',
      booking.id,
    )
    if (item.state === 0) {
      db.prepare(
        'UPDATE time_slots SET reserved_counts = reserved_counts - 1 WHERE slot_id = ?',
      ).run(slot.slot_id)
    }
  }
}
