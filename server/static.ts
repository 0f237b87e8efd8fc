import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { extname, join, relative, sep } from 'node:path'
import { acceptedEncoding, varyOnEncoding, type Encoding } from './compression'

// Vite names what it emits into assets/ after the content's hash: such a file never changes.
const HASHED_ASSET = /^assets\/.+-[\w-]{8,}\.\w+(\.br|\.gz)?$/

/** Whether a path inside the build names a file that never changes. */
export function isHashedAsset(file: string): boolean {
  return HASHED_ASSET.test(file.split(sep).join('/'))
}

/** How long a browser may keep a file of the build, by its path inside the build. */
export function cacheControlFor(file: string): string {
  return isHashedAsset(file) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

interface BuiltFile {
  contentType: string
  cacheControl: string
  etag: string
  body: Buffer
  copies: Partial<Record<Encoding, Buffer>>
}

const COPY_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

/** Every file of the build by its address, with the compressed copies written beside it. */
function readBuild(root: string, prefix: string): Map<string, BuiltFile> {
  const paths = readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
  const present = new Set(paths)
  const files = new Map<string, BuiltFile>()
  for (const path of paths) {
    if (/\.(br|gz)$/.test(path)) continue
    const body = readFileSync(path)
    const copies: BuiltFile['copies'] = {}
    for (const encoding of ['br', 'gzip'] as const) {
      const copy = path + COPY_SUFFIX[encoding]
      if (present.has(copy)) copies[encoding] = readFileSync(copy)
    }
    const inBuild = relative(root, path)
    const digest = createHash('sha256').update(body).digest('base64url').slice(0, 27)
    files.set(prefix + inBuild.split(sep).join('/'), {
      contentType: CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
      cacheControl: cacheControlFor(inBuild),
      // weak: the copies in each encoding stand for the same content
      etag: `W/"${digest}"`,
      body,
      copies,
    })
  }
  const index = files.get(`${prefix}index.html`)
  if (index) files.set(prefix, index)
  return files
}

function send(request: FastifyRequest, reply: FastifyReply, file: BuiltFile) {
  reply.header('content-type', file.contentType)
  reply.header('cache-control', file.cacheControl)
  reply.header('etag', file.etag)
  // The build's files are the page's own, asked for from its origin: no CORS headers, and
  // no Vary on Origin. The page's module scripts send an Origin and the service worker's
  // precache does not, so each would find the other's copy in the browser's cache unusable
  // and ask the server again, even for a file kept for good.
  reply.removeHeader('access-control-allow-origin')
  reply.removeHeader('vary')
  if (Object.keys(file.copies).length > 0) varyOnEncoding(reply)
  if (request.headers['if-none-match']?.split(/\s*,\s*/).includes(file.etag)) {
    return reply.status(304).send()
  }
  const encoding = acceptedEncoding(request.headers['accept-encoding'])
  const copy = encoding ? file.copies[encoding] : undefined
  if (encoding && copy) {
    reply.header('content-encoding', encoding)
    return reply.send(copy)
  }
  return reply.send(file.body)
}

/**
 * Serves a built client from memory, read once at start: the .br or .gz copy beside a file
 * when the request accepts it, hashed assets kept for good, everything else (index.html
 * first) checked on each visit. Nothing is compressed per request: a file without copies is
 * too small to gain. Reading each file from disk per request cost more than the request.
 */
export async function serveBuild(app: FastifyInstance, root: string, prefix = '/') {
  const files = readBuild(root, prefix)
  app.get<{ Params: { '*': string } }>(`${prefix}*`, (request, reply) => {
    // a lookup by the decoded address: nothing outside the build can be named
    const file = files.get(prefix + request.params['*'])
    if (!file) return reply.callNotFound()
    return send(request, reply, file)
  })
}
