import type { FastifyRequest } from 'fastify'

/** The address of a package on this same server, whatever address the server was reached by. */
export function packageAddress(request: FastifyRequest, path: string): string {
  const origin = `${request.protocol}://${request.headers.host ?? request.hostname}`
  return new URL(path, origin).href
}
