import { OUTSIDE_ORIGINS, REFERENCE_SERVER } from '../../src/static/origins.ts'

// The same settings the client's configuration reads; unset, a base is the reference server.
const BASE_SETTINGS = ['VITE_API_URL', 'VITE_INDEX_URL', 'VITE_RECORD_URL', 'VITE_IMG_URL']

export interface ShellAddresses {
  /** origins of the server bases the build talks to */
  servers: string[]
  /** origins of the outside sites whose pages the app opens in its own window */
  outside: string[]
}

function uniqueOrigins(addresses: readonly string[]): string[] {
  return [...new Set(addresses.map((address) => new URL(address).origin))]
}

/** The addresses the shell lets the app reach, from the build settings in `env`. */
export function shellAddresses(env: Record<string, string | undefined>): ShellAddresses {
  return {
    servers: uniqueOrigins(BASE_SETTINGS.map((name) => env[name] || REFERENCE_SERVER)),
    outside: uniqueOrigins(OUTSIDE_ORIGINS),
  }
}

/** The host names reached over plain http: the only ones the WebView lets through without TLS. */
export function cleartextHosts({ servers, outside }: ShellAddresses): string[] {
  const plain = [...servers, ...outside].map((origin) => new URL(origin))
  return [...new Set(plain.filter((url) => url.protocol === 'http:').map((url) => url.hostname))]
}
