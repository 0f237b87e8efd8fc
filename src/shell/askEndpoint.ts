import type { BodyOf, ReplyOf } from '../../contract/endpoints'
import type { EndpointFacts, Reads } from '../../contract/endpoints/entry'
import type { Paged } from '../../contract/wire/reply'
import {
  anything,
  codeEnvelope,
  dataEnvelope,
  inCode,
  inData,
  inObj,
  inObjList,
  objEnvelope,
  outcomeOf,
  paged,
  record,
  records,
  withEnvelope,
  type Envelope,
  type Outcome,
  type PagedRows,
  type Reader,
  type Shape,
} from './ask'
import { addressOf, type EntryRead, type SentQuery } from './entryRead'
import { http, quietHttp } from './http'
import type { Params } from './url'

// Asking a path through its entry of the endpoint table: the entry gives the address, the
// method, the names of the input and the type of the payload, so a misspelt name or a
// payload read as another record fails the typecheck.

/** What the screen is given of the payload. */
export type Payload<E> =
  ReplyOf<E> extends Paged<infer Row> ? PagedRows<Row> : NonNullable<ReplyOf<E>>

export type Input<E extends EndpointFacts> = E['method'] extends 'GET' ? SentQuery<E> : BodyOf<E>

export interface AskOptions {
  /** Without the busy indicator and the reply cache, and a failure tells the user nothing. */
  quiet?: boolean
}

const inFamily = { Obj: inObj, Data: inData, data: inCode }
const envelopeOf = { Obj: objEnvelope, Data: dataEnvelope, data: codeEnvelope }
const shapes: Record<Exclude<Reads, 'ownRecords'>, () => Shape<unknown>> = {
  record,
  records,
  paged,
  none: anything,
}

function payloadReader(entry: EndpointFacts): Reader<unknown> {
  // the user's own lists are in Obj, where a reply that leaves it out has none
  if (entry.reads === 'ownRecords') return inObjList()
  return inFamily[entry.envelope](shapes[entry.reads]())
}

export { addressOf, type SentQuery }

function send(entry: EndpointFacts, input: unknown, options: AskOptions) {
  const client = options.quiet ? quietHttp : http
  const address = addressOf(entry)
  return entry.method === 'GET'
    ? client.get(address, { params: (input ?? {}) as Params })
    : client.post(address, (input ?? {}) as object)
}

/** The payload of the entry's reply: "payload", "empty" (a null payload) or "ignore". */
export function ask<E extends EndpointFacts>(
  entry: E,
  input: Input<E>,
  options: AskOptions = {},
): Promise<Outcome<Payload<E>>> {
  return outcomeOf(send(entry, input, options), payloadReader(entry) as Reader<Payload<E>>)
}

/** The envelope's success flag and message with the payload's outcome, for writes. */
export function askWithEnvelope<E extends EndpointFacts>(
  entry: E,
  input: Input<E>,
  options: AskOptions = {},
): Promise<Outcome<Envelope & { outcome: Outcome<Payload<E>> }>> {
  const read = withEnvelope(envelopeOf[entry.envelope], payloadReader(entry))
  return outcomeOf(
    send(entry, input, options),
    read as Reader<Envelope & { outcome: Outcome<Payload<E>> }>,
  )
}

/** The entry's reply read by a reader of the screen's own, for replies it reads its own way. */
export function askReading<E extends EndpointFacts, T>(
  entry: E,
  input: Input<E>,
  read: Reader<T>,
  options: AskOptions = {},
): Promise<Outcome<T>> {
  return outcomeOf(send(entry, input, options), read)
}

/** The payload of a read named by its entry and query (src/shell/entryRead.ts). */
export function askFor<E extends EndpointFacts & { method: 'GET' }>(
  { entry, query }: EntryRead<E>,
  options: AskOptions = {},
): Promise<Outcome<Payload<E>>> {
  // a GET's input is its query: the conditional type cannot see that for a generic entry
  return ask(entry, query as Input<E>, options)
}
