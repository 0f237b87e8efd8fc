/*
 * Answers the affair search of an area. The handler checks the page numbers, then looks for a kept
 * reply under the request's values; only on a miss does it resolve the area's chain, run the
 * search and shape the rows. Replies are kept, so later changes to the areas or affairs would not
 * show in one already held.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../module'
import { PAGE, wholeNumber } from '../numbers'
import { objError, objReply } from '../reply'
import { replyCache, sendCached } from '../replyCache'
import { searchRow } from '../catalogue/affairRows'
import { affairSearch } from './affairSearch'
import { areaChain } from './chain'

interface SearchBody {
  areaCode: string
  content: string
  pageIndex?: unknown
  pageSize?: unknown
}

const SEARCH_PAGE_SIZE = { min: 1, max: 50 }

const searchBody = {
  body: {
    type: 'object',
    required: ['areaCode', 'content'],
    properties: {
      areaCode: { type: 'string', maxLength: 32 },
      content: { type: 'string', maxLength: 100 },
      // numbers go through the shared reader
      pageIndex: {},
      pageSize: {},
    },
  },
} as const

/** Affairs of an area (and of the areas above it) whose name or alias contains the text. */
export function searchRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const chainOf = areaChain(db)
  const search = affairSearch(db)

  const cached = replyCache()
  app.post<{ Body: SearchBody }>(
    '/app/GetAffairSearch',
    { schema: searchBody },
    async (request, reply) => {
      const { areaCode, content } = request.body
      const pageIndex = wholeNumber(request.body.pageIndex, PAGE, 1)
      const pageSize = wholeNumber(request.body.pageSize, SEARCH_PAGE_SIZE, 10)
      // Compared with null because that is how the reader reports a number it refuses.
      if (pageIndex === null || pageSize === null) {
        return reply.status(400).send(objError('请求格式错误'))
      }
      // A JSON array keeps the values apart: area "1" with text "23" and area "12" with text "3"
      // get different keys, where plain joining would mix them up.
      const key = JSON.stringify([areaCode, content, pageIndex, pageSize])
      return sendCached(
        request,
        reply,
        await cached(key, () => searchReply(areaCode, content, pageIndex, pageSize)),
      )
    },
  )

  async function searchReply(
    areaCode: string,
    content: string,
    pageIndex: number,
    pageSize: number,
  ) {
    // Page 3 with 10 rows a page skips (3 - 1) * 10 = 20 rows.
    const rows = await search({
      areas: await chainOf(areaCode),
      text: content,
      limit: pageSize,
      offset: (pageIndex - 1) * pageSize,
    })
    return objReply(rows.map(searchRow))
  }
}
