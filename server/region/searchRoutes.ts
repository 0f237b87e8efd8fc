import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../module'
import { schemas } from '../../contract/schemas'
import { PAGE, wholeNumber } from '../numbers'
import { objError, objReply } from '../reply'
import { route } from '../endpointRoute'
import { searchRow } from '../catalogue/affairRows'
import { affairSearch } from './affairSearch'
import { areaChain } from './chain'
import { searchPool } from './searchPool'

const SEARCH_PAGE_SIZE = { min: 1, max: 50 }

/**
 * Affairs of an area (and of the areas above it) whose name or alias contains the text.
 * Each request asks the index: no reply is kept, since the texts people type are too many
 * for a cache to hold and the index answers one in a fraction of a millisecond.
 */
export function searchRoutes(app: FastifyInstance, { db, sqliteFile }: ServerContext): void {
  const chainOf = areaChain(db)
  let search = affairSearch(db)
  if (sqliteFile) {
    const pool = searchPool(sqliteFile)
    search = pool.search
    app.addHook('onClose', pool.close)
  }

  route(app, 'search', {}, async (request, reply) => {
    const { areaCode, content } = request.body
    const pageIndex = wholeNumber(request.body.pageIndex, PAGE, 1)
    const pageSize = wholeNumber(request.body.pageSize, SEARCH_PAGE_SIZE, 10)
    if (pageIndex === null || pageSize === null) {
      return reply.status(400).send(objError(schemas.search.refusal))
    }
    const rows = await search({
      areas: await chainOf(areaCode),
      text: content,
      limit: pageSize,
      offset: (pageIndex - 1) * pageSize,
    })
    return objReply(rows.map(searchRow))
  })
}
