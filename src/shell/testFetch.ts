import { vi } from 'vitest'
import type { BodyOf, QueryOf } from '../../contract/endpoints'
import type { EndpointFacts } from '../../contract/endpoints/entry'
import { BASE_URL } from '../static/config'

// Screen tests that check the requests a screen sends against the endpoint table: fetch is
// replaced by one that notes each request and answers from the test's replies by path, and
// the expected request is written through the entry, whose query names the compiler checks.

export interface SentRequest {
  method: string
  /** The base and the path, without the query. */
  address: string
  query: Record<string, string>
  body?: unknown
}

/** Replaces fetch; each request gets `replies[path]` as its JSON body (none: an empty 200). */
export function fakeFetch(replies: Record<string, unknown>): SentRequest[] {
  const sent: SentRequest[] = []
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input))
    const request: SentRequest = {
      method: init.method ?? 'GET',
      address: url.origin + url.pathname,
      query: Object.fromEntries(url.searchParams),
      ...(typeof init.body === 'string' ? { body: JSON.parse(init.body) } : {}),
    }
    sent.push(request)
    const reply = replies[url.pathname]
    return new Response(reply === undefined ? null : JSON.stringify(reply), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    })
  })
  return sent
}

/** The request that asks the entry with this query (as text) and, for a POST, this body. */
export function askedThrough<E extends EndpointFacts>(
  entry: E,
  query: { [K in keyof QueryOf<E>]?: string },
  ...body: E['method'] extends 'POST' ? [BodyOf<E>] : []
): SentRequest {
  return {
    method: entry.method,
    address: BASE_URL[entry.base] + entry.path,
    query: query as Record<string, string>,
    ...(body.length ? { body: body[0] } : {}),
  }
}
