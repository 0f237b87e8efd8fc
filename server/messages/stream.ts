import type { FastifyInstance } from 'fastify'
import type { StreamArrival } from '../../contract/wire/messages'
import type { Sessions } from '../session'
import type { StreamHub } from './hub'
import type { MessageStore } from './store'

// Server-Sent Events of the session user's new messages. The client reads the stream with
// fetch, so the session travels in the Authorization header as on every other route and
// never in an address. "id" is the newest message id the client has; sent back as
// Last-Event-ID after a reconnect, it brings the messages written in between.

export const HEARTBEAT_MS = 20_000
// a stream the server ends as it stops: come back in a second, through the front to another process
const COME_BACK = 'retry: 1000\n\n'
// messages brought on a reconnect; an older gap shows in the count and the list
const REPLAY = 20

function event(name: string, data: unknown, id?: number): string {
  return `${id === undefined ? '' : `id: ${id}\n`}event: ${name}\ndata: ${JSON.stringify(data)}\n\n`
}

function lastEventId(header: unknown): number | null {
  return typeof header === 'string' && /^\d{1,10}$/.test(header) ? Number(header) : null
}

export function messageStream(
  app: FastifyInstance,
  sessions: Sessions,
  store: MessageStore,
  hub: StreamHub,
): void {
  app.get('/app/MessageStream', sessions.forUser, async (request, reply) => {
    const { userId } = sessions.user(request)
    const since = lastEventId(request.headers['last-event-id'])
    const missed = since === null ? [] : await store.userMessagesAfter(userId, since, REPLAY)
    const newest = await store.newestIdOf(userId)
    const unread = await store.unread(userId)

    reply.hijack()
    const raw = reply.raw
    // the headers of the hooks (CORS, security) go with the stream's own
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) raw.setHeader(name, value)
    }
    raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-accel-buffering': 'no',
      connection: 'keep-alive',
    })
    for (const message of missed) {
      raw.write(event('message', { message, unread } satisfies StreamArrival, message.MessageId))
    }
    raw.write(event('unread', { unread }, newest))
    let sentUpTo = newest

    const heartbeat = setInterval(() => raw.write(': heartbeat\n\n'), HEARTBEAT_MS)
    const remove = hub.add({
      userId,
      arrive(arrival) {
        // the watcher may still be on messages that this stream began after
        if (arrival.message.MessageId <= sentUpTo) return
        sentUpTo = arrival.message.MessageId
        raw.write(event('message', arrival, sentUpTo))
      },
      end() {
        raw.end(COME_BACK)
      },
    })
    raw.on('close', () => {
      clearInterval(heartbeat)
      remove()
    })
  })
  // open streams would hold the server's closing up
  app.addHook('preClose', async () => hub.endAll())
}
