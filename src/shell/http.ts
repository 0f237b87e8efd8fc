import { ofetch, type FetchOptions } from 'ofetch'
import { HTTP_TIMEOUT_MS } from '../static/config'
import { requestEnded, requestStarted } from './busy'
import { throughReplyCache } from './replyCache'

export interface HttpReply<T> {
  status: number
  data: T
}

/** What a rejected request carries: the reply's status and parsed body when there was a reply. */
export class HttpError extends Error {
  constructor(
    readonly status: number | undefined,
    readonly data: unknown,
  ) {
    super(status === undefined ? 'request failed without a reply' : `HTTP ${status}`)
  }
}

type Params = Record<string, string | number | boolean | null | undefined>

// A quiet request refreshes a kept reply the screen already shows: it holds no busy indicator.
type Options = FetchOptions<'json'> & { quiet?: boolean }
const counted = (options: object) => !(options as { quiet?: boolean }).quiet

const client = ofetch.create({
  timeout: HTTP_TIMEOUT_MS,
  retry: 0,
  onRequest({ options }) {
    if (counted(options)) requestStarted()
  },
  // ofetch calls onResponse for every reply and onRequestError when there is none,
  // so each request is uncounted exactly once.
  onResponse({ options }) {
    if (counted(options)) requestEnded()
  },
  onRequestError({ options }) {
    if (counted(options)) requestEnded()
  },
})

async function send<T>(address: string, options: Options): Promise<HttpReply<T>> {
  try {
    const reply = await client.raw<T>(address, { ...options, responseType: 'json' })
    return { status: reply.status, data: reply._data as T }
  } catch (error) {
    const failure = error as { response?: Response; data?: unknown }
    throw new HttpError(failure.response?.status, failure.response ? failure.data : undefined)
  }
}

/** The address with the parameters in its query string; null and undefined are left out. */
function withParams(address: string, params: Params = {}): string {
  const query = new URLSearchParams()
  for (const [name, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) query.append(name, String(value))
  }
  const text = query.toString()
  if (!text) return address
  return address + (address.includes('?') ? '&' : '?') + text
}

export const http = {
  get<T>(address: string, options: { params?: Params } = {}): Promise<HttpReply<T>> {
    const target = withParams(address, options.params)
    return throughReplyCache(target, undefined, (quiet) =>
      send<T>(target, { method: 'GET', quiet }),
    )
  },
  /** A record body goes as JSON; a text body is sent unchanged. */
  post<T>(address: string, body: object | string = {}): Promise<HttpReply<T>> {
    const headers =
      typeof body === 'string'
        ? { 'Content-Type': 'text/plain;charset=UTF-8' }
        : { 'Content-Type': 'application/json;charset=UTF-8' }
    const text = typeof body === 'string' ? body : JSON.stringify(body)
    return throughReplyCache(address, text, (quiet) =>
      send<T>(address, { method: 'POST', body: text, headers, quiet }),
    )
  },
}
