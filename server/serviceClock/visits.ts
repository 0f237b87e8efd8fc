import type { VisitState } from '../../contract/wire/serviceClock'
import type { BookingsTable } from '../storage/tables'

// Where a booked visit stands is derived from the booking, its slot and its ticket at the
// moment of asking, so that every reader (the list, the cancel, the bar, the notices)
// agrees without a sweep having to run first.

export interface VisitRow {
  state: BookingsTable['state']
  /** yyyy-MM-dd */
  slot_date: string
  /** HH:mm */
  time_start: string
  time_end: string
  /** The number drawn at check-in; null before. */
  ticket: number | null
}

/** The local moment a slot's "HH:mm" on its day stands for. */
export function slotMoment(day: string, time: string): Date {
  return new Date(`${day}T${time}:00`)
}

export function visitState(visit: VisitRow, now: Date): VisitState {
  if (visit.state === 'cancelled') return 'cancelled'
  if (visit.state === 'done') return 'served'
  if (visit.ticket !== null) return 'checkedIn'
  return now >= slotMoment(visit.slot_date, visit.time_end) ? 'missed' : 'waiting'
}

/** The refusal of a cancel this close to the slot's start (cut-off in hours); null if allowed. */
export function cancelCutoffRefusal(visit: VisitRow, now: Date, hours: number): string | null {
  const start = slotMoment(visit.slot_date, visit.time_start).getTime()
  if (now.getTime() < start - hours * 3_600_000) return null
  return `距预约时段开始不足${hours}小时，无法取消`
}

/** The ticket as the hall's screen shows it: "A023". */
export function ticketText(number: number): string {
  return `A${String(number).padStart(3, '0')}`
}
