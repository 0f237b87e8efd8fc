import type { FastifyReply, FastifyRequest } from 'fastify'
import { errorFor } from './reply'

export const BUSY = '服务繁忙，请稍后再试'
/** When a client refused for want of the database or of time should ask again. */
export const RETRY_AFTER_SECONDS = 2

/** 503 in the path's family: the server cannot answer now, but may in a moment. */
export function unavailable(reply: FastifyReply, request: FastifyRequest): FastifyReply {
  return reply
    .status(503)
    .header('retry-after', RETRY_AFTER_SECONDS)
    .send(errorFor(request.url, BUSY))
}
