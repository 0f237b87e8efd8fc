import { createHash } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import {
  acceptedEncoding,
  compressed,
  SMALL_REPLY_BYTES,
  varyOnEncoding,
  type Encoding,
} from './compression'

/** A reply kept as its JSON text, its validator, and, when large enough, compressed. */
export interface CachedReply {
  text: string
  etag: string
  encoded: Record<Encoding, Buffer> | null
}

function keep(value: unknown): CachedReply {
  const text = JSON.stringify(value)
  const etag = `W/"${createHash('sha1').update(text).digest('base64url')}"`
  const body = Buffer.from(text)
  const encoded =
    body.length < SMALL_REPLY_BYTES
      ? null
      : { br: compressed(body, 'br'), gzip: compressed(body, 'gzip') }
  return { text, etag, encoded }
}

/**
 * Replies built from data that never changes while the server runs (the catalogue), kept
 * per request key and per process. Bounded: the oldest key goes first. A build that fails
 * is not kept.
 */
export function replyCache(limit = 500) {
  const entries = new Map<string, Promise<CachedReply>>()
  return function cached(key: string, build: () => unknown): Promise<CachedReply> {
    const known = entries.get(key)
    if (known !== undefined) return known
    const entry = Promise.resolve().then(build).then(keep)
    if (entries.size >= limit) entries.delete(entries.keys().next().value as string)
    entries.set(key, entry)
    entry.catch(() => {
      if (entries.get(key) === entry) entries.delete(key)
    })
    return entry
  }
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  const bare = (tag: string) => tag.trim().replace(/^W\//, '')
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag))
}

/** Sends a kept reply: 304 when the client holds it already, else in the encoding it accepts. */
export function sendCached(request: FastifyRequest, reply: FastifyReply, entry: CachedReply) {
  reply
    .type('application/json; charset=utf-8')
    .header('ETag', entry.etag)
    .header('Cache-Control', 'no-cache')
  if (matches(request.headers['if-none-match'], entry.etag)) return reply.status(304).send()
  if (!entry.encoded) return reply.send(entry.text)
  varyOnEncoding(reply)
  const encoding = acceptedEncoding(request.headers['accept-encoding'])
  if (!encoding) return reply.send(entry.text)
  return reply.header('Content-Encoding', encoding).send(entry.encoded[encoding])
}
