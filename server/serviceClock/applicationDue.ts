import type { DueMark } from '../../contract/wire/serviceClock'
import { serverTime } from '../progress/localTime'
import { dueMark } from './due'

/** What the due date of an application is read from. */
export interface OpenCase {
  submitted_at: string
  /** The affair's promised period in working days; 0 or none, no promise. */
  promise_period: number | null
  /** A closing step was written. */
  handled: unknown
}

/**
 * The promised date of an application while it is open, counted from its acceptance (the
 * submission the centre accepted); none once handled or for an affair without a period.
 */
export function applicationDue(open: OpenCase, today: string): DueMark | undefined {
  const days = Number(open.promise_period)
  const accepted = serverTime(open.submitted_at).slice(0, 10)
  if (Number(open.handled) || !(days > 0) || !/^\d{4}-\d{2}-\d{2}$/.test(accepted)) return undefined
  return dueMark(accepted, days, today)
}
