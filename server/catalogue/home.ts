import type { FastifyInstance } from 'fastify'
import { replyCache, sendCached } from '../replyCache'
import type { ServerContext } from '../module'
import { objError, objReply } from '../reply'
import type { Banner } from '../../contract/wire/catalogue'
import { AFFAIR_COLUMNS, hotRow } from './affairRows'
import { wholeNumber } from '../numbers'
import { field, isAreaCode } from './input'

const LIST_SIZE = { min: 1, max: 50 }

/** The home screen's carousel and hot affairs. */
export function homeRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const banners = (top: number) =>
    db
      .selectFrom('banners')
      .select(['short_id', 'img', 'title', 'is_rel', 'info_id', 'url'])
      .orderBy('sort')
      .limit(top)
      .execute()
  const hotAffairs = (areaCode: string, size: number) =>
    db
      .selectFrom('affairs')
      .select(AFFAIR_COLUMNS)
      .where('area_code', '=', areaCode)
      .where('hot', '>', 0)
      .orderBy('hot')
      .orderBy('sort')
      .limit(size)
      .execute()

  const cached = replyCache()
  app.get('/App/GetIndexFlashView', async (request, reply) => {
    const top = wholeNumber(field(request.query, 'top'), LIST_SIZE, 8)
    if (top === null) return reply.status(400).send(objError('请求参数错误'))
    return sendCached(request, reply, await cached(`banners:${top}`, () => bannerReply(top)))
  })

  async function bannerReply(top: number) {
    const rows = await banners(top)
    return objReply(
      rows.map((row): Banner => ({
        flashViewShortId: row.short_id,
        flashViewImg: row.img,
        flashViewTitle: row.title,
        flashViewIsRel: row.is_rel,
        infoId: row.info_id,
        flashViewUrl: row.url,
      })),
    )
  }

  app.get('/app/GetHotAffairsListApp', async (request, reply) => {
    const areaCode = field(request.query, 'areaCode')
    if (!isAreaCode(areaCode)) return reply.status(400).send(objError('区域编码有误'))
    const size = wholeNumber(field(request.query, 'pageSize'), LIST_SIZE, 8)
    if (size === null) return reply.status(400).send(objError('请求参数错误'))
    return sendCached(
      request,
      reply,
      await cached(`hot:${areaCode}:${size}`, () => hotAffairReply(areaCode, size)),
    )
  })

  async function hotAffairReply(areaCode: string, size: number) {
    const rows = await hotAffairs(areaCode, size)
    return objReply(rows.map(hotRow))
  }
}
