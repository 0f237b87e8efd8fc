import { Negotiator } from '@fastify/accept-negotiator'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** Replies below this size go as they are: compressing them saves no round trip. */
export const SMALL_REPLY_BYTES = 1024

export type Encoding = 'br' | 'gzip'

const negotiator = new Negotiator<Encoding | 'identity'>({
  supportedValues: ['br', 'gzip', 'identity'],
})

/** The encoding that the request accepts best, or null for none. */
export function acceptedEncoding(header: string | undefined): Encoding | null {
  if (!header) return null
  const choice = negotiator.negotiate(header)
  return choice === 'identity' ? null : choice
}

/** Tells caches that the reply depends on Accept-Encoding, beside what it depends on already. */
export function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary')
  if (vary && /accept-encoding/i.test(String(vary))) return
  reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
}

/**
 * A reply's body compressed at a quick setting: for replies of a few kilobytes, Brotli's
 * strongest setting saves a few bytes and costs some fifteen times the time.
 */
export function compressed(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: 6 })
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 4,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  })
}

const TEXT = /json|text|javascript|xml|svg/

/**
 * Compresses replies built per request (JSON and other text) at a quick setting, in one
 * call rather than through a stream: a stream per reply costs more than the compression.
 * Files (streams) and replies that come compressed already are left as they are.
 */
export function compressReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    if (reply.getHeader('content-encoding')) return payload
    if (!TEXT.test(String(reply.getHeader('content-type') ?? ''))) return payload
    const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload)
    if (body.length < SMALL_REPLY_BYTES) return payload
    varyOnEncoding(reply)
    const encoding = acceptedEncoding(request.headers['accept-encoding'])
    if (!encoding) return payload
    reply.header('content-encoding', encoding)
    reply.removeHeader('content-length')
    return compressed(body, encoding)
  })
}
