import type { AboutParagraph, InfoArticle, InfoCategory, InfoRow } from '../../contract/wire/info'
import type { Paged } from '../../contract/wire/reply'
import type { ServerModule } from '../module'
import { PAGE, PAGE_SIZE as PAGE_SIZES, wholeNumber } from '../numbers'
import { objError, objReply } from '../reply'
import { replyCache, sendCached } from '../replyCache'
import { PAGE_SIZE } from './ids'
import { seedInfo } from './seed'

// Pictures inside markup need a whole address: the app may run from a file.
function withOrigin(html: string, absoluteUrl: (path: string) => string): string {
  return html.replaceAll('src="/media/', `src="${absoluteUrl('/media/')}`)
}

const ID = /^[0-9A-Za-z]{1,64}$/

export const infoModule: ServerModule = {
  name: 'info',
  seed: seedInfo,
  routes(app, { db, absoluteUrl }) {
    const cates = () =>
      db
        .selectFrom('info_cates')
        .select(['cate_id as infoCateId', 'name as infoCateName', 'parent_id as parent'])
        .orderBy('sort')
        .execute()
    const count = (cate: string) =>
      db
        .selectFrom('infos')
        .select((row) => row.fn.countAll<number>().as('total'))
        .where('cate_id', '=', cate)
        .executeTakeFirstOrThrow()
    const page = (cate: string, limit: number, offset: number) =>
      db
        .selectFrom('infos')
        .select([
          'sort as infoSortId',
          'info_id as infoId',
          'name as infoName',
          'digest as infoDigest',
          'img as infoImg',
          'release_time as infoReleaseTime',
        ])
        .where('cate_id', '=', cate)
        .orderBy('sort')
        .limit(limit)
        .offset(offset)
        .execute()
    const article = (infoId: string) =>
      db
        .selectFrom('infos')
        .select([
          'info_id as infoId',
          'name as infoName',
          'release_time as infoReleaseTime',
          'author as infoAnuthor',
          'content as infoContent',
          'img as infoImg',
        ])
        .where('info_id', '=', infoId)
        .executeTakeFirst()
    const about = () =>
      db
        .selectFrom('center_about')
        .select(['sort as infoSortId', 'img as infoImg', 'content as infoContent'])
        .orderBy('sort')
        .execute()

    app.get('/App/GetGovInfoCate', async () => {
      const rows = await cates()
      return objReply<InfoCategory[]>(
        rows
          .filter((row) => row.parent === null)
          .map((top) => ({
            infoCateId: top.infoCateId,
            infoCateName: top.infoCateName,
            infoCateChild: rows
              .filter((row) => row.parent === top.infoCateId)
              .map(({ infoCateId, infoCateName }) => ({ infoCateId, infoCateName })),
          })),
      )
    })

    const cached = replyCache()
    app.get('/App/GetGovInfo', async (request, reply) => {
      const query = request.query as Record<string, unknown>
      const cate = query.infoCate
      const pageIndex = wholeNumber(query.pageIndex, PAGE, 1)
      const pageSize = wholeNumber(query.pageSize, PAGE_SIZES, PAGE_SIZE)
      if (typeof cate !== 'string' || !ID.test(cate) || !pageIndex || !pageSize) {
        return reply.status(400).send(objError('请求参数错误'))
      }
      const infoPage = async () => {
        const total = Number((await count(cate)).total)
        const rows = await page(cate, pageSize, (pageIndex - 1) * pageSize)
        return objReply<Paged<InfoRow>>({
          rows,
          page: { pageIndex, pageCount: Math.ceil(total / pageSize), total },
        })
      }
      const key = `${cate}:${pageIndex}:${pageSize}`
      return sendCached(request, reply, await cached(key, infoPage))
    })

    app.get('/app/GetGovInfoContent', async (request, reply) => {
      const infoId = (request.query as Record<string, unknown>).infoId
      if (typeof infoId !== 'string' || !ID.test(infoId)) {
        return reply.status(400).send(objError('请求参数错误'))
      }
      const found = await article(infoId)
      if (!found) return reply.status(404).send(objError('资讯不存在'))
      return objReply<InfoArticle>({
        ...found,
        infoContent: withOrigin(found.infoContent, absoluteUrl),
      })
    })

    app.get('/app/GetAreaCenterAboutInfo', async () =>
      objReply<AboutParagraph[]>(
        (await about()).map((row) => ({
          ...row,
          infoContent: withOrigin(row.infoContent, absoluteUrl),
        })),
      ),
    )
  },
}
