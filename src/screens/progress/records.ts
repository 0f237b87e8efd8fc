import { sameCode } from './sameCode'

/** A service record: one application of the user. */
export interface WorkRecord {
  AffairName?: string
  CurrAffairCode?: string
  TransTime?: string
  IsHandle?: number | string
}

export interface RecordLists {
  WorkExperience: WorkRecord[]
  WorkExperienceNot: WorkRecord[]
  WorkExperienceYes: WorkRecord[]
}

function isRecord(value: unknown): value is WorkRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** All records, the unhandled (0) and the handled (1), each in reply order. */
export function splitRecords(data: unknown): RecordLists {
  const all = Array.isArray(data) ? data.filter(isRecord) : []
  return {
    WorkExperience: all,
    WorkExperienceNot: all.filter((record) => sameCode(record.IsHandle, 0)),
    WorkExperienceYes: all.filter((record) => sameCode(record.IsHandle, 1)),
  }
}

/** Anything but 0 reads as handled. */
export function handleText(isHandle: unknown): string {
  return sameCode(isHandle, 0) ? '未处理' : '已处理'
}
