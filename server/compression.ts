import type { FastifyCompressOptions } from '@fastify/compress'
import type { FastifyReply } from 'fastify'
import { Negotiator } from '@fastify/accept-negotiator'

/** Replies below this size go as they are: compressing them saves no round trip. */
export const SMALL_REPLY_BYTES = 1024

/** Replies built per request are compressed at a quick Brotli setting (the plugin's own). */
export const compressionOptions: FastifyCompressOptions = { threshold: SMALL_REPLY_BYTES }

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
