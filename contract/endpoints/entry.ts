import type { Static, TSchema } from 'typebox'

// One entry of the endpoint table: the facts both sides need about a path. The schemas of
// its query and body, its refusal and its documentation live in contract/schemas/, which only
// the server loads; the entry carries their types, so the client gets the static types
// without the schema runtime.

/** The configured base a path is asked under (src/static/config.ts). */
export type Base = 'api' | 'indexUrl' | 'URL' | 'imgUrl'

/** The reply family: `{ State, Msg, Obj }`, `{ Result, Msg, Data }` or `{ code, message, data }`. */
export type Envelope = 'Obj' | 'Data' | 'data'

/**
 * How the client's reply cache treats the reply: kept for everyone (`shared`), kept as the
 * person's own (`personal`), a write that makes the person's kept replies stale (`write`),
 * or not kept at all (null).
 */
export type Kept = 'shared' | 'personal' | 'write' | null

/**
 * What only the server needs of an entry (contract/schemas/): the schemas of its input (a
 * part it does not read is left out), its refusal and its line of documentation.
 */
export interface InputSchemas {
  query?: TSchema
  body?: TSchema
  /** What the server answers, with status 400 in the path's family, when the input is refused. */
  refusal: string
  /** A refusal of its own for an input field, by the field's name. */
  refusals?: Record<string, string>
  /** One line for the interface documentation. */
  summary: string
}

/**
 * How the client reads the payload: one record, a list (entries that are not records are
 * dropped), a list of the person's own (a reply without the payload field has none), a paged
 * list of the information base, or nothing but the envelope.
 */
export type Reads = 'record' | 'records' | 'ownRecords' | 'paged' | 'none'

export interface EndpointFacts {
  base: Base
  method: 'GET' | 'POST'
  path: string
  envelope: Envelope
  reads: Reads
  kept: Kept
  /** Whether the reply is the logged-in person's own: what the phone forgets at logout. */
  personal: boolean
}

declare const types: unique symbol

type Part<S, K extends keyof InputSchemas> = S extends { [P in K]: infer T extends TSchema }
  ? Static<T>
  : undefined

export interface Endpoint<
  S extends InputSchemas = InputSchemas,
  R = unknown,
  B = Part<S, 'body'>,
> extends EndpointFacts {
  /** Types only: the query, the body and the reply record. */
  readonly [types]?: { query: Part<S, 'query'>; body: B; reply: R }
}

type TypesOf<E> = E extends { readonly [types]?: infer T } ? NonNullable<T> : never

/** The query an endpoint reads, as the server's handler gets it. */
export type QueryOf<E> = TypesOf<E> extends { query: infer Q } ? Q : never
/** The body an endpoint reads. */
export type BodyOf<E> = TypesOf<E> extends { body: infer B } ? B : never
/** The record in the reply's envelope. */
export type ReplyOf<E> = TypesOf<E> extends { reply: infer R } ? R : never

/**
 * An entry whose input has the schemas `S` and whose reply's envelope holds an `R`; `B` names
 * the body's record where the schema checks less of it than the client sends.
 */
export const endpoint =
  <S extends InputSchemas, R, B = Part<S, 'body'>>() =>
  <const F extends EndpointFacts>(facts: F): Endpoint<S, R, B> & F =>
    facts
