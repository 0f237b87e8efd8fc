import { serverFetch } from './serverFetch'
import { sessionToken } from './sessionToken'

// The first screen's reads, sent by the entry while the app's code is still on its way and
// being compiled. The HTTP client takes each reply in place of sending its own request,
// once; what the first screen did not take is dropped.

const sent = new Map<string, Promise<Response>>()

const keyOf = (address: string, token: string | null) => `${address} ${token ?? ''}`

/**
 * A reply whose body has been read whole as it came: reading it again, or a copy of it, then
 * waits for no task of the browser's, so that the screen draws it in its first frame.
 */
class ReadReply extends Response {
  constructor(
    private readonly bodyText: string,
    private readonly init: ResponseInit,
  ) {
    super(bodyText, init)
  }

  override text(): Promise<string> {
    return Promise.resolve(this.bodyText)
  }

  override json(): Promise<unknown> {
    return this.text().then((text) => JSON.parse(text) as unknown)
  }

  override clone(): ReadReply {
    return new ReadReply(this.bodyText, this.init)
  }
}

// the statuses whose reply cannot carry a body
const BODILESS = new Set([101, 204, 205, 304])

/** Whether a reply has a body to read. */
export const hasBody = (reply: Response): boolean =>
  reply.body !== null && !BODILESS.has(reply.status)

async function readWhole(reply: Response): Promise<Response> {
  if (!hasBody(reply)) return reply
  const text = await reply.text()
  const { status, statusText, headers } = reply
  return new ReadReply(text, { status, statusText, headers })
}

export function sendEarly(addresses: string[]): void {
  for (const address of addresses) {
    const token = sessionToken(address)
    const reply = serverFetch(address, token).then(readWhole)
    // a failure is met by the request that takes it
    reply.catch(() => undefined)
    sent.set(keyOf(address, token), reply)
  }
}

/**
 * A copy of the early reply of a GET to this address, for the entry to look into before the
 * app takes it; the request that takes it still reads it whole.
 */
export function peekEarly(address: string): Promise<Response> | undefined {
  return sent.get(keyOf(address, sessionToken(address)))?.then((reply) => reply.clone())
}

function abandoned(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true })
  })
}

/** The early reply of a GET to this address with this token, taken once; else undefined. */
export function takeEarly(
  address: string,
  token: string | null,
  signal?: AbortSignal | null,
): Promise<Response> | undefined {
  const key = keyOf(address, token)
  const reply = sent.get(key)
  if (!reply) return undefined
  sent.delete(key)
  return signal ? Promise.race([reply, abandoned(signal)]) : reply
}

export function dropEarly(): void {
  sent.clear()
}
