import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { relative, sep } from 'node:path'
import { varyOnEncoding } from './compression'

// Vite names what it emits into assets/ after the content's hash: such a file never changes.
const HASHED_ASSET = /^assets\/.+-[\w-]{8,}\.\w+(\.br|\.gz)?$/

/** How long a browser may keep a file of the build, by its path inside the build. */
export function cacheControlFor(file: string): string {
  return HASHED_ASSET.test(file.split(sep).join('/'))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache'
}

/**
 * Serves a built client: the .br or .gz copy beside a file when the request accepts it,
 * hashed assets kept for good, everything else (index.html first) checked on each visit.
 * Nothing here is compressed per request (files go as streams, which the reply compression
 * leaves alone): a file without copies is too small to gain.
 */
export async function serveBuild(app: FastifyInstance, root: string, prefix = '/') {
  await app.register(async (build) => {
    build.addHook('onSend', async (_request, reply) => varyOnEncoding(reply))
    await build.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders(response, path) {
        response.setHeader('Cache-Control', cacheControlFor(relative(root, path)))
      },
    })
  })
}
