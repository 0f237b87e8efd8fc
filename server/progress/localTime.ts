import { localDateTime } from '../localDateTime'

/**
 * A stored time as the centre's servers write it, "yyyy-MM-dd HH:mm:ss" in local time.
 * The client sends ISO texts in UTC; texts without a zone are local already.
 */
export function serverTime(value: unknown): string {
  if (typeof value !== 'string') return ''
  if (/[T ]\d{2}:\d{2}.*(Z|[+-]\d{2}:?\d{2})$/.test(value)) {
    const date = new Date(value)
    if (!Number.isNaN(date.getTime())) return localDateTime(date)
  }
  return value
}

/** A stored birth date as "yyyy-MM-dd"; other texts as they are. */
export function serverDate(value: unknown): string {
  const time = serverTime(value)
  return /^\d{4}-\d{2}-\d{2}/.test(time) ? time.slice(0, 10) : time
}
