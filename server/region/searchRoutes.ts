import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../module'
import { schemas } from '../../contract/schemas'
import { PAGE, wholeNumber } from '../numbers'
import { objError, objReply } from '../reply'
import { route } from '../endpointRoute'
import { replyCache, sendCached } from '../replyCache'
import { searchRow } from '../catalogue/affairRows'
import { affairSearch } from './affairSearch'
import { areaChain } from './chain'

const SEARCH_PAGE_SIZE = { min: 1, max: 50 }

/** Affairs of an area (and of the areas above it) whose name or alias contains the text. */
export function searchRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const chainOf = areaChain(db)
  const search = affairSearch(db)

  const cached = replyCache()
  route(app, 'search', {}, async (request, reply) => {
    const { areaCode, content } = request.body
    const pageIndex = wholeNumber(request.body.pageIndex, PAGE, 1)
    const pageSize = wholeNumber(request.body.pageSize, SEARCH_PAGE_SIZE, 10)
    if (pageIndex === null || pageSize === null) {
      return reply.status(400).send(objError(schemas.search.refusal))
    }
    const key = JSON.stringify([areaCode, content, pageIndex, pageSize])
    return sendCached(
      request,
      reply,
      await cached(key, () => searchReply(areaCode, content, pageIndex, pageSize)),
    )
  })

  async function searchReply(
    areaCode: string,
    content: string,
    pageIndex: number,
    pageSize: number,
  ) {
    const rows = await search({
      areas: await chainOf(areaCode),
      text: content,
      limit: pageSize,
      offset: (pageIndex - 1) * pageSize,
    })
    return objReply(rows.map(searchRow))
  }
}
