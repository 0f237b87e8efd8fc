import { serverFetch } from '../serverFetch'
import { endpoints } from '../../../contract/endpoints'
import { addressOf } from '../askEndpoint'
import { eventReader, type StreamEvent } from '../../../contract/eventStream'

// The session user's message stream, read with fetch so that the token goes in the
// Authorization header and never in an address. A dropped stream is opened again after a
// growing delay; a refusal (no session, no such route) ends it until the next login.

const FIRST_DELAY_MS = 1000
const LONGEST_DELAY_MS = 60_000
const REFUSED = [401, 403, 404]

/** Whether this WebView can read a reply's body as it comes. */
export function streamsReplies(): boolean {
  return (
    typeof fetch === 'function' &&
    typeof ReadableStream === 'function' &&
    typeof TextDecoder === 'function' &&
    'body' in Response.prototype
  )
}

export interface StreamHandlers {
  onEvent: (event: StreamEvent) => void
  /** The stream cannot be had from this server; the app falls back to asking on resume. */
  onRefused: () => void
}

/** Opens the stream and keeps it open until the returned function is called. */
export function openMessageStream(token: string, handlers: StreamHandlers): () => void {
  const address = addressOf(endpoints.messageStream)
  let stopped = false
  let abort: AbortController | null = null
  let retry: ReturnType<typeof setTimeout> | undefined
  let delay = FIRST_DELAY_MS
  let lastEventId: string | null = null

  async function connect(): Promise<void> {
    abort = new AbortController()
    const headers: Record<string, string> = { Accept: 'text/event-stream' }
    if (lastEventId !== null) headers['Last-Event-ID'] = lastEventId
    const reply = await serverFetch(address, token, {
      headers,
      signal: abort.signal,
      cache: 'no-store',
    })
    if (REFUSED.includes(reply.status)) {
      stopped = true
      handlers.onRefused()
      return
    }
    if (!reply.ok || !reply.body) return
    delay = FIRST_DELAY_MS
    const feed = eventReader((event) => {
      if (event.id !== null) lastEventId = event.id
      handlers.onEvent(event)
    })
    const reader = reply.body.getReader()
    const decoder = new TextDecoder()
    for (;;) {
      const { done, value } = await reader.read()
      if (done) return
      feed(decoder.decode(value, { stream: true }))
    }
  }

  function run(): void {
    connect()
      .catch(() => {
        // dropped, refused by the network or stopped: the same way on
      })
      .finally(() => {
        if (stopped) return
        retry = setTimeout(run, delay)
        delay = Math.min(delay * 2, LONGEST_DELAY_MS)
      })
  }

  run()
  return () => {
    stopped = true
    clearTimeout(retry)
    abort?.abort()
  }
}
