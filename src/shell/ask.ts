import { isRecord } from '../../contract/wire/isRecord'
import { http, type HttpReply } from './http'
import type { Params } from './url'

// A failed request, or a reply with another status or of the wrong shape, leaves the
// screen as it was: the screen hears "ignore" and does nothing. A reply that says there is
// nothing (its payload null) is "empty", which some screens show as a text of their own.

export type Outcome<T> = { kind: 'payload'; payload: T } | { kind: 'empty' } | { kind: 'ignore' }

/** Reads a 200 reply's body into what the screen acts on. */
export type Reader<T> = (body: unknown) => Outcome<T>

const IGNORE: Outcome<never> = { kind: 'ignore' }
const EMPTY: Outcome<never> = { kind: 'empty' }
const payload = <T>(value: T): Outcome<T> => ({ kind: 'payload', payload: value })

/** What one reply family carries beside its payload. */
export interface Envelope {
  /** The family's own success flag: `State` "success", `Result` true or `code` "0". */
  succeeded: boolean
  message: string
}

type Family = 'Obj' | 'Data' | 'data'

const successOf: Record<Family, (reply: Record<string, unknown>) => boolean> = {
  Obj: (reply) => reply.State === 'success',
  Data: (reply) => reply.Result === true,
  data: (reply) => String(reply.code) === '0',
}
const messageField: Record<Family, string> = { Obj: 'Msg', Data: 'Msg', data: 'message' }

/** The payload's shape: what a reader checks before the screen sees it. */
export type Shape<T> = (value: unknown) => Outcome<T>

/** A list of records; entries that are not records are dropped. */
export function records<T extends object>(): Shape<T[]> {
  return (value) =>
    Array.isArray(value) ? payload(value.filter((entry): entry is T => isRecord(entry))) : IGNORE
}

/** One record. */
export function record<T extends object>(): Shape<T> {
  return (value) => (isRecord(value) ? payload(value as T) : IGNORE)
}

/** A text, or a number given as its text. */
export function text(): Shape<string> {
  return (value) =>
    typeof value === 'string' || typeof value === 'number' ? payload(String(value)) : IGNORE
}

/** Whatever the payload is, for replies whose payload only matters by being there. */
export function anything(): Shape<unknown> {
  return (value) => payload(value)
}

/** The paged lists of the information base: `{ rows, page: { pageCount } }`. */
export interface PagedRows<T> {
  rows: T[]
  /** NaN when the reply gives no usable page count. */
  pageCount: number
}

export function paged<T extends object>(): Shape<PagedRows<T>> {
  const rowsOf = records<T>()
  return (value) => {
    if (!isRecord(value)) return IGNORE
    const rows = rowsOf(value.rows)
    if (rows.kind !== 'payload') return IGNORE
    const page = isRecord(value.page) ? value.page : {}
    return payload({ rows: rows.payload, pageCount: Number(page.pageCount) })
  }
}

function familyReader<T>(family: Family, shape: Shape<T>): Reader<T> {
  return (body) => {
    if (!isRecord(body) || !(family in body)) return IGNORE
    const value = body[family]
    return value === null || value === undefined ? EMPTY : shape(value)
  }
}

/** The `Obj` of an `{ State, Msg, Obj }` reply, whatever its State says. */
export const inObj = <T>(shape: Shape<T>) => familyReader('Obj', shape)
/** The `Data` of a `{ Result, Msg, Data }` reply, whatever its Result says. */
export const inData = <T>(shape: Shape<T>) => familyReader('Data', shape)
/** The `data` of a `{ code, message, data }` reply, whatever its code says. */
export const inCode = <T>(shape: Shape<T>) => familyReader('data', shape)

/**
 * A list in `Obj` where a reply that leaves `Obj` out has nothing, as a null one does (the
 * user's own lists: appointments, consultations, favourites).
 */
export function inObjList<T extends object>(): Reader<T[]> {
  const list = inObj(records<T>())
  return (body) => (isRecord(body) && !('Obj' in body) ? EMPTY : list(body))
}

/** A family's success flag and message, for writes whose answer is only "done" or "refused". */
function envelopeReader(family: Family): Reader<Envelope> {
  return (body) => {
    if (!isRecord(body)) return IGNORE
    const message = body[messageField[family]]
    return payload({
      succeeded: successOf[family](body),
      message: typeof message === 'string' ? message : '',
    })
  }
}

export const objEnvelope = envelopeReader('Obj')
export const dataEnvelope = envelopeReader('Data')
export const codeEnvelope = envelopeReader('data')

/** Both the envelope and the payload, for replies whose success and payload both matter. */
export function withEnvelope<T>(
  envelope: Reader<Envelope>,
  body: Reader<T>,
): Reader<Envelope & { outcome: Outcome<T> }> {
  return (reply) => {
    const read = envelope(reply)
    return read.kind === 'payload' ? payload({ ...read.payload, outcome: body(reply) }) : IGNORE
  }
}

/** The reply of a request, or null when it failed or was refused with an error status. */
export async function replyOf(
  request: Promise<HttpReply<unknown>>,
): Promise<HttpReply<unknown> | null> {
  try {
    return await request
  } catch {
    return null
  }
}

/** The outcome of a request: failures and other statuses than 200 are "ignore". */
export async function outcomeOf<T>(
  request: Promise<HttpReply<unknown>>,
  read: Reader<T>,
): Promise<Outcome<T>> {
  const reply = await replyOf(request)
  return reply?.status === 200 ? read(reply.data) : IGNORE
}

export function askGet<T>(address: string, params: Params, read: Reader<T>): Promise<Outcome<T>> {
  return outcomeOf(http.get(address, { params }), read)
}

export function askPost<T>(address: string, body: object | string, read: Reader<T>) {
  return outcomeOf(http.post(address, body), read)
}

/** The payload, or null for "empty" and "ignore" alike, for screens that treat them the same. */
export function payloadOf<T>(outcome: Outcome<T>): T | null {
  return outcome.kind === 'payload' ? outcome.payload : null
}
