import { ofetch, type FetchOptions } from 'ofetch'
import { HTTP_TIMEOUT_MS } from '../static/config'
import { releaseBusy, type BusyHold } from './busy'
import { takeEarly } from './earlyRequests'
import { throughReplyCache } from './replyCache'
import { sessionToken } from './sessionToken'
import { toast } from './ui'
import { withParams, type Params } from './url'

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

let whenSessionEnds: (token: string) => void = () => {}

/** What to do when a reply to a request with a token says that its session has ended. */
export function onSessionEnded(handler: (token: string) => void): void {
  whenSessionEnds = handler
}

// Each request holds the busy indicator from before it is sent (the reply cache takes the
// hold, so that a kept reply shown in its place can let go early) until it ends.
type Options = FetchOptions<'json'> & { hold: BusyHold }
const release = (options: object) => releaseBusy((options as Options).hold)

/** A GET that the entry sent early takes its reply; everything else goes to the network. */
function fetchOrTakeEarly(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const method = init?.method ?? 'GET'
  const token = new Headers(init?.headers).get('Authorization')?.replace(/^Bearer /, '') ?? null
  const early =
    typeof input === 'string' && method === 'GET'
      ? takeEarly(input, token, init?.signal)
      : undefined
  return early ?? fetch(input, init)
}

const client = ofetch.create(
  {
    timeout: HTTP_TIMEOUT_MS,
    retry: 0,
    // ofetch calls onResponse for every reply and onRequestError when there is none,
    // so each request is uncounted exactly once.
    onResponse({ options }) {
      release(options)
    },
    onRequestError({ options }) {
      release(options)
    },
  },
  { fetch: fetchOrTakeEarly },
)

/** The message of a reply that refuses for too many attempts. */
function limitMessage(data: unknown): string | null {
  const reply = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>
  const message = reply.Msg ?? reply.message
  return typeof message === 'string' && message !== '' ? message : null
}

async function send(address: string, options: Options): Promise<HttpReply<unknown>> {
  const token = sessionToken(address)
  const headers = new Headers(options.headers)
  if (token) headers.set('Authorization', `Bearer ${token}`)
  try {
    const reply = await client.raw<unknown>(address, { ...options, headers, responseType: 'json' })
    return { status: reply.status, data: reply._data }
  } catch (error) {
    releaseBusy(options.hold)
    const failure = error as { response?: Response; data?: unknown }
    const status = failure.response?.status
    if (status === 401 && token) whenSessionEnds(token)
    // a limit reached is the one refusal the user is told of, or nothing would seem to happen
    const limited = status === 429 ? limitMessage(failure.data) : null
    if (limited) toast(limited)
    throw new HttpError(status, failure.response ? failure.data : undefined)
  }
}

/**
 * Background requests of the message centre: no busy indicator, no kept replies, and a
 * failure, an ended session included, tells the user nothing.
 */
async function sendQuietly(
  address: string,
  options: FetchOptions<'json'>,
): Promise<HttpReply<unknown>> {
  const token = sessionToken(address)
  const headers = new Headers(options.headers)
  if (token) headers.set('Authorization', `Bearer ${token}`)
  // a hold already let go: the client's hooks release nothing for it
  const quiet: Options = { ...options, headers, hold: { held: false } }
  try {
    const reply = await client.raw<unknown>(address, { ...quiet, responseType: 'json' })
    return { status: reply.status, data: reply._data }
  } catch (error) {
    const failure = error as { response?: Response; data?: unknown }
    throw new HttpError(failure.response?.status, failure.response ? failure.data : undefined)
  }
}

export const quietHttp = {
  get(address: string, options: { params?: Params } = {}): Promise<HttpReply<unknown>> {
    return sendQuietly(withParams(address, options.params), { method: 'GET' })
  },
  post(address: string, body: object): Promise<HttpReply<unknown>> {
    return sendQuietly(address, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    })
  },
}

export const http = {
  get(address: string, options: { params?: Params } = {}): Promise<HttpReply<unknown>> {
    const target = withParams(address, options.params)
    return throughReplyCache(target, undefined, (hold) => send(target, { method: 'GET', hold }))
  },
  /** A record body goes as JSON; a text body is sent unchanged. */
  post(address: string, body: object | string = {}): Promise<HttpReply<unknown>> {
    const headers =
      typeof body === 'string'
        ? { 'Content-Type': 'text/plain;charset=UTF-8' }
        : { 'Content-Type': 'application/json;charset=UTF-8' }
    const text = typeof body === 'string' ? body : JSON.stringify(body)
    return throughReplyCache(address, text, (hold) =>
      send(address, { method: 'POST', body: text, headers, hold }),
    )
  },
}
