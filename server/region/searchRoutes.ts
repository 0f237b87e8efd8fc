import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../module'
import { schemas } from '../../contract/schemas'
import { acceptedEncoding, SMALL_REPLY_BYTES, varyOnEncoding } from '../compression'
import { PAGE, wholeNumber } from '../numbers'
import { objError } from '../reply'
import { route } from '../endpointRoute'
import { searchPool } from './searchPool'
import { searchReplies } from './searchReply'

const SEARCH_PAGE_SIZE = { min: 1, max: 50 }

/**
 * Affairs of an area (and of the areas above it) whose name or alias contains the text.
 * Each request asks the index: no reply is kept, since the texts people type are too many
 * for a cache to hold. The replies are built in threads of their own (in this thread only
 * for a database in memory, which no other thread can open).
 */
export function searchRoutes(app: FastifyInstance, { db, readers }: ServerContext): void {
  let reply = searchReplies(db)
  if (readers) {
    const pool = searchPool(readers)
    reply = pool.reply
    // a listening server starts them at once, so that its first search waits for none; one
    // only injected into (the tests) starts them at its first search, if it is asked one
    app.addHook('onListen', async () => pool.startAll())
    app.addHook('onClose', pool.close)
  }

  route(app, 'search', {}, async (request, response) => {
    const { areaCode, content } = request.body
    const pageIndex = wholeNumber(request.body.pageIndex, PAGE, 1)
    const pageSize = wholeNumber(request.body.pageSize, SEARCH_PAGE_SIZE, 10)
    if (pageIndex === null || pageSize === null) {
      return response.status(400).send(objError(schemas.search.refusal))
    }
    const encoding = acceptedEncoding(request.headers['accept-encoding'])
    const answer = await reply({ areaCode, content, pageIndex, pageSize, encoding })
    response.type('application/json; charset=utf-8')
    if (answer.encoding) response.header('content-encoding', answer.encoding)
    if (answer.encoding || answer.body.length >= SMALL_REPLY_BYTES) varyOnEncoding(response)
    return response.send(answer.body)
  })
}
