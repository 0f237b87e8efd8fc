import cors from '@fastify/cors'
import type { FastifyInstance } from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import helmet from 'helmet'
import { isHashedAsset } from './static'

type Directives = Record<string, string[]>

const META_POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i

const unescape = (text: string) =>
  text
    .replaceAll('&#39;', "'")
    .replaceAll('&quot;', '"')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&')

/** The policy the built page carries in its meta element, as directives; without a page, none. */
export function pagePolicy(clientDir: string | undefined): Directives {
  const page = clientDir && join(clientDir, 'index.html')
  const found = page && existsSync(page) ? META_POLICY.exec(readFileSync(page, 'utf8')) : null
  if (!found) return { 'default-src': ["'none'"] }
  return Object.fromEntries(
    unescape(found[1])
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name, values]),
  )
}

export type HeaderSet = Record<string, string>

/** The headers helmet sets, collected once, so that every way of answering can send them. */
function collected(middleware: ReturnType<typeof helmet>): HeaderSet {
  const headers: HeaderSet = {}
  const response = {
    setHeader: (name: string, value: string) => (headers[name.toLowerCase()] = String(value)),
    removeHeader: () => {},
  }
  middleware(
    {} as Parameters<typeof middleware>[0],
    response as unknown as Parameters<typeof middleware>[1],
    () => {},
  )
  return headers
}

/**
 * Headers of every reply: the page's own policy (which a meta element cannot extend to
 * framing; the build's hashed files carry one that allows nothing), no framing by any
 * origin, no type sniffing, no referrer.
 */
export function securityHeaderSets(clientDir: string | undefined): {
  page: HeaderSet
  asset: HeaderSet
} {
  const headersWith = (policy: Directives) =>
    collected(
      helmet({
        contentSecurityPolicy: {
          useDefaults: false,
          directives: { ...policy, 'frame-ancestors': ["'none'"] },
        },
        frameguard: { action: 'deny' },
        referrerPolicy: { policy: 'no-referrer' },
        // pictures are shown by pages of other origins: the shell's file page, the client origins
        crossOriginResourcePolicy: { policy: 'cross-origin' },
        // the server speaks plain HTTP; transport security belongs to a front that adds TLS
        strictTransportSecurity: false,
      }),
    )
  return {
    page: headersWith(pagePolicy(clientDir)),
    // A script or style of the build is run by the page under the page's policy; opened as
    // a document of its own, it may do nothing. The short policy is some 230 bytes less on
    // each of the files a start fetches, which a slow connection feels.
    asset: headersWith({ 'default-src': ["'none'"] }),
  }
}

/**
 * Sets the headers on every reply that a route or a hook gives (the framework's own
 * failures and those of a connection send them themselves). Calls from other web pages are
 * allowed only for the configured client origins and the phone shell's file page.
 */
export async function securityHeaders(
  app: FastifyInstance,
  sets: ReturnType<typeof securityHeaderSets>,
  clientOrigins: string[],
): Promise<void> {
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(isHashedAsset(request.url.split('?')[0].slice(1)) ? sets.asset : sets.page)
  })
  // a page opened from a file: "null", or "file://" from a web view allowed file access
  const allowed = new Set(['null', 'file://', ...clientOrigins])
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && allowed.has(origin)),
    // the session token travels in Authorization; a message stream picks up after Last-Event-ID
    allowedHeaders: ['Content-Type', 'Authorization', 'Last-Event-ID'],
  })
}
