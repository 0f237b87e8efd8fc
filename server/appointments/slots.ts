import type Database from 'better-sqlite3'
import { isWeekendDay } from './days'

// The working day's periods; every service type offers each of them.
const PERIODS: [start: string, end: string][] = [
  ['09:00', '10:00'],
  ['10:00', '11:00'],
  ['11:00', '12:00'],
  ['14:30', '15:30'],
  ['15:30', '16:30'],
  ['16:30', '17:30'],
]

/** Creates a service type's slots of a working day the first time that day is asked for. */
export function ensureSlots(db: Database.Database, typeId: number, day: string): void {
  if (isWeekendDay(day)) return
  const type = db.prepare('SELECT capacity FROM service_types WHERE type_id = ?').get(typeId) as
    { capacity: number } | undefined
  if (!type) return
  const insert = db.prepare(
    `INSERT OR IGNORE INTO time_slots (type_id, slot_date, time_start, time_end, max_counts)
     VALUES (?, ?, ?, ?, ?)`,
  )
  for (const [start, end] of PERIODS) insert.run(typeId, day, start, end, type.capacity)
}
