import { HTTP_TIMEOUT_MS } from '../static/config'
import { releaseBusy, type BusyHold } from './busy'
import { hasBody, takeEarly } from './earlyRequests'
import { throughReplyCache } from './replyCache'
import { serverFetch } from './serverFetch'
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

// a key that would set an object's prototype, however its letters are escaped
const PROTOTYPE_KEY =
  /"(?:_|\\u005[fF]){2}(?:p|\\u0070)(?:r|\\u0072)(?:o|\\u006[fF])(?:t|\\u0074)(?:o|\\u006[fF])(?:_|\\u005[fF]){2}"\s*:/

/** A body as JSON when it is JSON, else as the text it is (some refusals are bare text). */
function parseBody(text: string): unknown {
  try {
    return PROTOTYPE_KEY.test(text)
      ? JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value))
      : JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * One request and its reply read whole, within the time allowed; a GET that the entry sent
 * early takes its reply. A reply of 400 and over rejects with its status and body; no reply
 * at all rejects without either.
 */
async function exchange(
  address: string,
  init: RequestInit,
  token: string | null,
): Promise<HttpReply<unknown>> {
  const timer = new AbortController()
  const timeout = setTimeout(() => timer.abort(), HTTP_TIMEOUT_MS)
  let reply: Response
  let data: unknown
  try {
    const early = init.method === 'GET' ? takeEarly(address, token, timer.signal) : undefined
    reply = await (early ?? serverFetch(address, token, { ...init, signal: timer.signal }))
    data = hasBody(reply) ? parseBody(await reply.text()) : undefined
  } catch {
    throw new HttpError(undefined, undefined)
  } finally {
    clearTimeout(timeout)
  }
  if (reply.status >= 400) throw new HttpError(reply.status, data)
  return { status: reply.status, data }
}

/** The message of a reply that refuses for too many attempts. */
function limitMessage(data: unknown): string | null {
  const reply = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>
  const message = reply.Msg ?? reply.message
  return typeof message === 'string' && message !== '' ? message : null
}

// Each request holds the busy indicator from before it is sent (the reply cache takes the
// hold, so that a kept reply shown in its place can let go early) until it ends.
async function send(
  address: string,
  init: RequestInit,
  hold: BusyHold,
): Promise<HttpReply<unknown>> {
  const token = sessionToken(address)
  try {
    const reply = await exchange(address, init, token)
    releaseBusy(hold)
    return reply
  } catch (error) {
    releaseBusy(hold)
    const { status, data } = error as HttpError
    if (status === 401 && token) whenSessionEnds(token)
    // a limit reached is the one refusal the user is told of, or nothing would seem to happen
    const limited = status === 429 ? limitMessage(data) : null
    if (limited) toast(limited)
    throw error
  }
}

/**
 * Background requests of the message centre: no busy indicator, no kept replies, and a
 * failure, an ended session included, tells the user nothing.
 */
function sendQuietly(address: string, init: RequestInit): Promise<HttpReply<unknown>> {
  return exchange(address, init, sessionToken(address))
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
    return throughReplyCache(target, undefined, (hold) => send(target, { method: 'GET' }, hold))
  },
  /** A record body goes as JSON; a text body is sent unchanged. */
  post(address: string, body: object | string = {}): Promise<HttpReply<unknown>> {
    const headers =
      typeof body === 'string'
        ? { 'Content-Type': 'text/plain;charset=UTF-8' }
        : { 'Content-Type': 'application/json;charset=UTF-8' }
    const text = typeof body === 'string' ? body : JSON.stringify(body)
    return throughReplyCache(address, text, (hold) =>
      send(address, { method: 'POST', body: text, headers }, hold),
    )
  },
}
