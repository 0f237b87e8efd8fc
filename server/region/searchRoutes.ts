import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../module'
import { objError, objReply } from '../reply'
import { replyCache, sendCached } from '../replyCache'
import { parentMark } from './affairFields'
import { affairSearch } from './affairSearch'
import { areaChain } from './chain'

interface SearchBody {
  areaCode: string
  content: string
  pageIndex: number
  pageSize: number
}

const searchBody = {
  body: {
    type: 'object',
    required: ['areaCode', 'content'],
    properties: {
      areaCode: { type: 'string', maxLength: 32 },
      content: { type: 'string', maxLength: 100 },
      pageIndex: { type: 'integer', minimum: 1, maximum: 10000, default: 1 },
      pageSize: { type: 'integer', minimum: 1, maximum: 50, default: 10 },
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
      const { areaCode, content, pageIndex, pageSize } = request.body
      // the schema's coercion lets "1e309" through as Infinity
      if (!Number.isSafeInteger(pageIndex) || !Number.isSafeInteger(pageSize)) {
        return reply.status(400).send(objError('请求格式错误'))
      }
      const key = JSON.stringify([areaCode, content, pageIndex, pageSize])
      return sendCached(
        request,
        reply,
        cached(key, () => searchReply(areaCode, content, pageIndex, pageSize)),
      )
    },
  )

  function searchReply(areaCode: string, content: string, pageIndex: number, pageSize: number) {
    const rows = search({
      areas: chainOf(areaCode),
      text: content,
      limit: pageSize,
      offset: (pageIndex - 1) * pageSize,
    })
    return objReply(
      rows.map((a) => ({
        Affairid: a.affair_id,
        AffairName: a.name,
        AffairCode: a.affair_code,
        itemImpleCode: a.imple_code,
        AffairClassify: a.classify,
        IsNetAccepet: a.net_accept,
        isHaveGuide: a.has_guide,
        af_parent: parentMark(a.parent),
      })),
    )
  }
}
