import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import { errorFor } from './reply'
import { redactedUrl } from './requestLog'
import type { HeaderSet } from './securityHeaders'

// Failures that the framework meets before a route runs, answered in the path's family.

interface ClientError extends Error {
  code?: string
  /** What the client had sent when the parser gave up (Node's own field). */
  rawPacket?: unknown
}

const REQUEST_LINE = /^[A-Z]+ (\/\S*) HTTP\/1\.[01]\r?$/m

/** The path of the request a connection was on, from its first bytes or its last route. */
const pathOfSocket = new WeakMap<Socket, string>()

export function rememberPaths(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    pathOfSocket.set(request.raw.socket, request.url)
  })
}

function pathOf(error: ClientError, socket: Socket): string {
  const raw = error.rawPacket
  const line = Buffer.isBuffer(raw) ? REQUEST_LINE.exec(raw.toString('latin1')) : null
  return line ? line[1] : (pathOfSocket.get(socket) ?? '/')
}

function outcome(error: ClientError): [number, string] {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, '请求超时']
  if (error.code === 'HPE_HEADER_OVERFLOW') return [431, '请求头过大']
  return [400, '请求格式错误']
}

/**
 * Errors of a connection before Fastify has a request (a header past the size limit, bad
 * framing) or while a request is still arriving (its time-out). Slow requests are counted.
 */
export function clientErrorHandler(headers: HeaderSet) {
  let slowRequests = 0
  return function answerClientError(this: FastifyInstance, error: ClientError, socket: Socket) {
    if (error.code === 'ECONNRESET' || socket.destroyed) return
    const [status, message] = outcome(error)
    const path = redactedUrl(pathOf(error, socket))
    if (status === 408) {
      slowRequests += 1
      this.log.warn({ path, slowRequests }, 'slow request dropped')
    } else {
      this.log.warn({ path, status, cause: error.code ?? error.message }, 'client error')
    }
    if (socket.writable) {
      const body = JSON.stringify(errorFor(path, message))
      const security = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`)
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
          security.join('') +
          'Content-Type: application/json; charset=utf-8\r\n' +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      )
    }
    socket.destroy(error)
  }
}

/**
 * A path that does not decode (bad percent-encoding), refused in its family; answered
 * before any hook runs, so with the security headers of its own.
 */
export function frameworkErrorHandler(headers: HeaderSet) {
  return function answerFrameworkError(error: Error, request: FastifyRequest, reply: FastifyReply) {
    // the framework's message repeats the address, which the line's own req shows redacted
    request.log.warn(
      { req: request, cause: (error as { code?: string }).code },
      'bad request address',
    )
    reply.status(400).headers(headers).send(errorFor(request.url, '请求地址错误'))
  }
}
