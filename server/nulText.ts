import type { FastifyInstance } from 'fastify'
import { errorFor } from './reply'

// No text a client sends has a NUL character, and PostgreSQL cannot store or compare one:
// a request carrying it is refused in its family before any route reads it.

/** Whether a query or body value holds a NUL character anywhere inside. */
export function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\u0000')
  if (!value || typeof value !== 'object' || depth > 32) return false
  return Object.entries(value).some(
    ([key, inner]) => key.includes('\u0000') || holdsNul(inner, depth + 1),
  )
}

export function refuseNulText(app: FastifyInstance): void {
  app.addHook('preValidation', async (request, reply) => {
    if (!holdsNul(request.query) && !holdsNul(request.body)) return
    return reply.status(400).send(errorFor(request.url, '请求格式错误'))
  })
}
