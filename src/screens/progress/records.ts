import type { Reader } from '../../shell/ask'
import { sameNumber } from '../../shell/looseCodes'
import { isRecord } from '../../../contract/wire/isRecord'
import type { WorkRecord } from '../../../contract/wire/progress'

export interface RecordLists {
  all: WorkRecord[]
  unhandled: WorkRecord[]
  handled: WorkRecord[]
}

/** All records, the unhandled (0) and the handled (1), each in reply order. */
export function splitRecords(data: unknown): RecordLists {
  const all = Array.isArray(data)
    ? data.filter((entry): entry is WorkRecord => isRecord(entry))
    : []
  return {
    all,
    unhandled: all.filter((record) => sameNumber(record.IsHandle, 0)),
    handled: all.filter((record) => sameNumber(record.IsHandle, 1)),
  }
}

/** Any 200 reply replaces the lists: one without a list of records empties them. */
export const recordLists: Reader<RecordLists> = (body) => ({
  kind: 'payload',
  payload: splitRecords(isRecord(body) ? body.Data : undefined),
})

/** Anything but 0 reads as handled. */
export function handleText(isHandle: unknown): string {
  return sameNumber(isHandle, 0) ? '未处理' : '已处理'
}
