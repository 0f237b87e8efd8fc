/*
 * Serves the information articles: the category tree, a paged and cached list per category, single
 * articles and the about paragraphs. Each route reads the database through the small query helpers
 * defined ahead of the routes and answers in the obj family. List rows leave out an article's
 * content; the article and about routes send it, passing it through `withOrigin` on the way out.
 */
import type { AboutParagraph, InfoArticle, InfoCategory, InfoRow } from '../../contract/wire/info'
import type { Paged } from '../../contract/wire/reply'
import type { ServerModule } from '../module'
import { objError, objReply } from '../reply'
import { replyCache, sendCached } from '../replyCache'
import { route } from '../endpointRoute'
import { PAGE_SIZE } from './ids'
import { seedInfo } from './seed'

// Pictures inside markup need a whole address: the app may run from a file.
function withOrigin(html: string, absoluteUrl: (path: string) => string): string {
  // Only double-quoted `src` values that begin with `/media/` change, so an address that is
  // already whole stays as it is.
  return html.replaceAll('src="/media/', `src="${absoluteUrl('/media/')}`)
}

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
    // `limit` and `offset` cut pages by position, so they depend on the order by `sort`.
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

    route(app, 'categories', {}, async () => {
      const rows = await cates()
      // Turns the flat rows into two levels: those without a parent, each with the rows that name
      // it as parent. A third level would not appear. Both levels keep the order of the query.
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

    // Created once when the routes are registered, so requests to the list share it.
    const cached = replyCache()
    route(app, 'infoList', {}, async (request, reply) => {
      const { infoCate: cate, pageIndex = 1, pageSize = PAGE_SIZE } = request.query
      const infoPage = async () => {
        // `countAll<number>` only declares a type; `Number` makes the value one whatever the
        // driver returns.
        const total = Number((await count(cate)).total)
        // Pages count from 1: page 3 with 10 rows a page skips 20. With 21 rows in total,
        // `pageCount` is 3; an empty category gives 0.
        const rows = await page(cate, pageSize, (pageIndex - 1) * pageSize)
        return objReply<Paged<InfoRow>>({
          rows,
          page: { pageIndex, pageCount: Math.ceil(total / pageSize), total },
        })
      }
      // Holds each input that `infoPage` uses. A new one has to be added here too, or different
      // requests would share one cached reply.
      const key = `${cate}:${pageIndex}:${pageSize}`
      return sendCached(request, reply, await cached(key, infoPage))
    })

    route(app, 'article', {}, async (request, reply) => {
      const found = await article(request.query.infoId)
      if (!found) return reply.status(404).send(objError('资讯不存在'))
      return objReply<InfoArticle>({
        ...found,
        infoContent: withOrigin(found.infoContent, absoluteUrl),
      })
    })

    route(app, 'about', {}, async () =>
      objReply<AboutParagraph[]>(
        (await about()).map((row) => ({
          ...row,
          infoContent: withOrigin(row.infoContent, absoluteUrl),
        })),
      ),
    )
  },
}
