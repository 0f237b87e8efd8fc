import type { ServerModule } from '../module'
import { PAGE, PAGE_SIZE as PAGE_SIZES, wholeNumber } from '../numbers'
import { objError, objReply } from '../reply'
import { replyCache, sendCached } from '../replyCache'
import { PAGE_SIZE } from './ids'
import { infoSchema } from './schema'
import { seedInfo } from './seed'

interface CateRow {
  infoCateId: string
  infoCateName: string
  parent: string | null
}

// Pictures inside markup need a whole address: the app may run from a file.
function withOrigin(html: string, absoluteUrl: (path: string) => string): string {
  return html.replaceAll('src="/media/', `src="${absoluteUrl('/media/')}`)
}

const ID = /^[0-9A-Za-z]{1,64}$/

export const infoModule: ServerModule = {
  name: 'info',
  schema: infoSchema,
  seed: seedInfo,
  routes(app, { db, absoluteUrl }) {
    const cates = db.prepare(
      'SELECT cate_id AS infoCateId, name AS infoCateName, parent_id AS parent FROM info_cates ORDER BY sort',
    )
    const count = db.prepare('SELECT COUNT(*) AS total FROM infos WHERE cate_id = ?')
    const page = db.prepare(`
      SELECT sort AS infoSortId, info_id AS infoId, name AS infoName, digest AS infoDigest,
        img AS infoImg, release_time AS infoReleaseTime
      FROM infos WHERE cate_id = ? ORDER BY sort LIMIT ? OFFSET ?`)
    const article = db.prepare(`
      SELECT info_id AS infoId, name AS infoName, release_time AS infoReleaseTime,
        author AS infoAnuthor, content AS infoContent, img AS infoImg
      FROM infos WHERE info_id = ?`)
    const about = db.prepare(
      'SELECT sort AS infoSortId, img AS infoImg, content AS infoContent FROM center_about ORDER BY sort',
    )

    app.get('/App/GetGovInfoCate', async () => {
      const rows = cates.all() as CateRow[]
      return objReply(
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
      const infoPage = () => {
        const { total } = count.get(cate) as { total: number }
        const rows = page.all(cate, pageSize, (pageIndex - 1) * pageSize)
        return objReply({
          rows,
          page: { pageIndex, pageCount: Math.ceil(total / pageSize), total },
        })
      }
      return sendCached(request, reply, cached(`${cate}:${pageIndex}:${pageSize}`, infoPage))
    })

    app.get('/app/GetGovInfoContent', async (request, reply) => {
      const infoId = (request.query as Record<string, unknown>).infoId
      if (typeof infoId !== 'string' || !ID.test(infoId)) {
        return reply.status(400).send(objError('请求参数错误'))
      }
      const found = article.get(infoId) as { infoContent: string } | undefined
      if (!found) return reply.status(404).send(objError('资讯不存在'))
      return objReply({ ...found, infoContent: withOrigin(found.infoContent, absoluteUrl) })
    })

    app.get('/app/GetAreaCenterAboutInfo', async () =>
      objReply(
        (about.all() as { infoContent: string }[]).map((row) => ({
          ...row,
          infoContent: withOrigin(row.infoContent, absoluteUrl),
        })),
      ),
    )
  },
}
