import type { Plugin } from 'vite'
import { REFERENCE_SERVER } from '../src/static/origins.ts'

// The page's content security policy: scripts only from the app itself, connections
// only to the configured server bases, pictures from the picture base and data: URLs.

function origins(values: (string | undefined)[]): string[] {
  return [
    ...new Set(
      values.filter((value): value is string => Boolean(value)).map((v) => new URL(v).origin),
    ),
  ]
}

export function contentSecurityPolicy(env: Record<string, string>, mode: string): Plugin {
  // browser tests start the reference server on a free port
  const local = mode === 'e2e' ? ['http://127.0.0.1:*'] : [REFERENCE_SERVER]
  const bases = [env.VITE_API_URL, env.VITE_INDEX_URL, env.VITE_RECORD_URL, env.VITE_IMG_URL]
  const servers = origins(bases)
  const pictures = origins([env.VITE_IMG_URL])
  // an unset base falls back to the reference server; bases may share an origin
  const connect = bases.every(Boolean) ? servers : [...servers, ...local]
  const img = pictures.length ? pictures : local
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${img.join(' ')}`,
    `connect-src 'self' ${connect.join(' ')}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ')
  return {
    name: 'content-security-policy',
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ]
    },
  }
}
