import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../module'
import type { SearchAffair } from '../../src/shell/affair/affair'
import type { AffairListRow } from '../catalogue/affairRows'
import { PAGE, wholeNumber } from '../numbers'
import { objError, objReply } from '../reply'
import { replyCache } from '../replyCache'
import { parentMark } from './affairFields'
import { areaChain, containsPattern } from './chain'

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
  const find = db.prepare(`
    SELECT a.affair_id, a.name, a.affair_code, a.imple_code, a.classify, a.net_accept,
      a.has_guide, a.parent
    FROM affairs a
    WHERE a.area_code IN (SELECT value FROM json_each(@areas))
      AND (a.name LIKE @pattern ESCAPE '\\'
        OR EXISTS (SELECT 1 FROM search_aliases s
          WHERE s.affair_id = a.affair_id AND s.alias LIKE @pattern ESCAPE '\\'))
    ORDER BY a.sort, a.affair_id
    LIMIT @limit OFFSET @offset`)

  const cached = replyCache()
  app.post<{ Body: SearchBody }>(
    '/app/GetAffairSearch',
    { schema: searchBody },
    async (request, reply) => {
      const { areaCode, content } = request.body
      const pageIndex = wholeNumber(request.body.pageIndex, PAGE, 1)
      const pageSize = wholeNumber(request.body.pageSize, SEARCH_PAGE_SIZE, 10)
      if (pageIndex === null || pageSize === null) {
        return reply.status(400).send(objError('请求格式错误'))
      }
      const key = JSON.stringify([areaCode, content, pageIndex, pageSize])
      const text = cached(key, () => searchReply(areaCode, content, pageIndex, pageSize))
      return reply.type('application/json; charset=utf-8').send(text)
    },
  )

  function searchReply(areaCode: string, content: string, pageIndex: number, pageSize: number) {
    const rows = find.all({
      areas: JSON.stringify(chainOf(areaCode)),
      pattern: containsPattern(content),
      limit: pageSize,
      offset: (pageIndex - 1) * pageSize,
    }) as AffairListRow[]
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
      })) satisfies SearchAffair[],
    )
  }
}
