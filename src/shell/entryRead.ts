import type { QueryOf } from '../../contract/endpoints'
import type { EndpointFacts } from '../../contract/endpoints/entry'
import { url, withParams, type Params } from './url'

// A read named by its entry of the endpoint table and its query: what a screen asks, and
// what the entry and the tab bar send ahead of it under the very same address. Light on
// purpose: the entry loads it before the app's code.

/** A query as the client sends it: the entry's names; each value goes as its text. */
export type SentQuery<E> = { [K in keyof QueryOf<E>]: Params[string] }

/** The entry's address under its configured base. */
export const addressOf = (entry: EndpointFacts): string => url(entry.base, entry.path)

export interface EntryRead<E extends EndpointFacts> {
  entry: E
  query: SentQuery<E>
}

export const readOf = <E extends EndpointFacts>(entry: E, query: SentQuery<E>): EntryRead<E> => ({
  entry,
  query,
})

/** The whole address of a read, as it is sent. */
export const sentAddress = <E extends EndpointFacts>({ entry, query }: EntryRead<E>): string =>
  withParams(addressOf(entry), query)
