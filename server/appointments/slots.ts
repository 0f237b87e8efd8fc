import type { Db } from '../storage'
import { isWorkingDay } from '../calendar/workingDays'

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
export async function ensureSlots(db: Db, typeId: number, day: string): Promise<void> {
  if (!isWorkingDay(day)) return
  const type = await db
    .selectFrom('service_types')
    .select('capacity')
    .where('type_id', '=', typeId)
    .executeTakeFirst()
  if (!type) return
  await db
    .insertInto('time_slots')
    .values(
      PERIODS.map(([start, end]) => ({
        type_id: typeId,
        slot_date: day,
        time_start: start,
        time_end: end,
        max_counts: type.capacity,
      })),
    )
    .onConflict((conflict) => conflict.doNothing())
    .execute()
}
