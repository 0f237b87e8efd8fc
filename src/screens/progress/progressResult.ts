import type { DataReply } from '../../wire/reply'

/** One application found by a progress query. */
export interface ProgressResult {
  CurrAffairCode?: string
  AffairName?: string
  AcceptPersonName?: string
  TransTime?: string
  CurrentProcess?: string
  CurrentProcessResult?: string
}

/**
 * The found applications of a query reply: a list, null when nothing was found,
 * undefined for a reply of another shape (which changes nothing).
 */
export function foundResults(reply: unknown): ProgressResult[] | null | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined
  const data = (reply as Partial<DataReply<unknown>>).Data
  if (data === null) return null
  if (!Array.isArray(data)) return undefined
  return data.filter((item): item is ProgressResult => typeof item === 'object' && item !== null)
}
