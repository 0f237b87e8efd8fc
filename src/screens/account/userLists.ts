import { inObj, records, type Outcome, type Reader } from '../../shell/ask'
import { isRecord } from '../../wire/isRecord'

const NOTHING_FOUND: Outcome<never> = { kind: 'empty' }

/**
 * The lists of the user centre (appointments, consultations): a list left out of the reply
 * means nothing was found, as a null list does; a body that is no record is ignored.
 */
export function inObjList<T extends object>(): Reader<T[]> {
  const list = inObj(records<T>())
  return (body) => (isRecord(body) && !('Obj' in body) ? NOTHING_FOUND : list(body))
}
