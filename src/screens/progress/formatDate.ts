import { dateFormat } from '../../../contract/dates/dateFormat'
import { toDate } from '../../../contract/dates/toDate'

/** A server date in a display pattern; empty when the value is no date. */
export function formatDate(value: unknown, pattern: string): string {
  const date = toDate(value)
  return date ? dateFormat(date, pattern) : ''
}
