import { dateFormat } from '../contract/dates/dateFormat'

/** A moment as the centre's servers write it, "2026-09-02 09:15:22", in the server's local time. */
export function localDateTime(date: Date): string {
  return dateFormat(date, 'yyyy-MM-dd hh:mm:ss')
}

/** The moment's local calendar day, "2026-09-02". */
export function localDay(date: Date): string {
  return dateFormat(date, 'yyyy-MM-dd')
}
