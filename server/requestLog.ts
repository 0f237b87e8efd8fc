import type { FastifyInstance, FastifyRequest, FastifyServerOptions } from 'fastify'

// One log line per request, with its id; a refused or failed one carries its cause.

// query parameters that carry passwords, identity numbers, phone numbers, tokens, the
// signatures of picture addresses (a working link to someone's identity card), serials
// and user ids
const PERSONAL =
  /pass|pwd|idcard|id_card|docmentnumber|documentnumber|mobile|phone|token|sig|affaircode|userid|userlongid/i

/** The request address with the values of personal parameters blanked out. */
export function redactedUrl(url: string): string {
  const start = url.indexOf('?')
  if (start < 0) return url
  const pairs = url
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0]
      let decoded = name
      try {
        decoded = decodeURIComponent(name)
      } catch {
        // an undecodable name is matched as written
      }
      return PERSONAL.test(decoded) ? `${name}=[Redacted]` : pair
    })
  return `${url.slice(0, start)}?${pairs.join('&')}`
}

/** Where log lines go: standard output unless given. */
export interface LogStream {
  write(line: string): void
}

export function loggerOptions(level: string, stream?: LogStream): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: { method: string; url: string }) => ({
        method: request.method,
        url: redactedUrl(request.url),
      }),
    },
  }
}

const causes = new WeakMap<FastifyRequest, unknown>()

/** Keeps what made a request fail, for its log line. */
export function noteCause(request: FastifyRequest, cause: unknown): void {
  causes.set(request, cause)
}

/** The message of a refusal in any reply family. */
function refusalMessage(payload: unknown): string | undefined {
  if (typeof payload !== 'string' || payload.length > 4096) return undefined
  try {
    const body = JSON.parse(payload) as Record<string, unknown>
    const message = body?.Msg ?? body?.message
    return typeof message === 'string' ? message : undefined
  } catch {
    return undefined
  }
}

export function logRequests(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode >= 400 && !causes.has(request)) {
      const message = refusalMessage(payload)
      if (message) causes.set(request, message)
    }
    return payload
  })
  app.addHook('onResponse', async (request, reply) => {
    const status = reply.statusCode
    const line = {
      req: request,
      status,
      ms: Math.round(reply.elapsedTime),
      ...(status >= 400 ? causeField(causes.get(request)) : {}),
    }
    if (status >= 500) request.log.error(line, 'request failed')
    else if (status >= 400) request.log.warn(line, 'request refused')
    else request.log.info(line, 'request')
  })
}

function causeField(cause: unknown) {
  if (cause instanceof Error) return { err: cause }
  return cause === undefined ? {} : { cause }
}
