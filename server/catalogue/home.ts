/*
 * Serves the two home screen lists, banners and hot affairs. Each route fills in the list size,
 * then looks up a ready reply under a key made of its parameters; the reply function passed along
 * queries the table and maps the rows to wire names.
 */
import type { FastifyInstance } from 'fastify'
import { replyCache, sendCached } from '../replyCache'
import type { ServerContext } from '../module'
import { objReply } from '../reply'
import type { Banner } from '../../contract/wire/catalogue'
import { route } from '../endpointRoute'
import { AFFAIR_COLUMNS, hotRow } from './affairRows'

// the length of the home's lists when the query names none
const LIST_SIZE = 8

/** The home screen's carousel and hot affairs. */
export function homeRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const banners = (top: number) =>
    db
      .selectFrom('banners')
      .select(['short_id', 'img', 'title', 'is_rel', 'info_id', 'url'])
      .orderBy('sort')
      .limit(top)
      .execute()
  // Leaves out affairs with hot 0 and sorts the rest upwards, so hot 1 comes before hot 2; sort
  // decides between equal values.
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
  // The key has to hold every value that changes the rows: without a top it is "banners:8", the
  // same entry as an explicit top of 8.
  route(app, 'banners', {}, async (request, reply) => {
    const top = request.query.top ?? LIST_SIZE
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

  // Area and size both belong in the key, or one area would be shown another's list.
  route(app, 'hotAffairs', {}, async (request, reply) => {
    const { areaCode } = request.query
    const size = request.query.pageSize ?? LIST_SIZE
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
