import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../module'
import { dataError, dataReply } from '../reply'
import { replyCache, sendCached } from '../replyCache'
import { AFFAIR_COLUMNS, mixedCase, type AffairListRow } from './affairRows'
import { field, isAreaCode } from './input'

interface CodeRow {
  code: string
  name: string
}

/** Departments, themes and the affairs of either. */
export function browseRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const allDepartments = db.prepare(
    'SELECT code, name FROM departments WHERE area_code = ? ORDER BY sort',
  )
  const hotDepartments = db.prepare(
    'SELECT code, name FROM departments WHERE area_code = ? AND hot = 1 ORDER BY sort',
  )
  // Themes are numbered 1, 2, … in the lists, the numbers the client asks with (its theme
  // tab starts with content code 1); their own codes are accepted as well.
  const themes = db.prepare('SELECT CAST(sort + 1 AS TEXT) AS code, name FROM themes ORDER BY sort')
  const byDepartment = db.prepare(
    `SELECT ${AFFAIR_COLUMNS} FROM affairs WHERE dept_code = ? ORDER BY sort`,
  )
  const byTheme = db.prepare(
    `SELECT ${AFFAIR_COLUMNS} FROM affairs
     WHERE theme_code = (SELECT code FROM themes WHERE code = @theme OR CAST(sort + 1 AS TEXT) = @theme)
       AND area_code = @area
     ORDER BY sort`,
  )
  const codeName = (rows: CodeRow[]) => rows.map((row) => ({ Code: row.code, Name: row.name }))

  // The home screen asks with neither groupNum nor ISALL and gets the hot departments only.
  const cached = replyCache()
  app.get('/Dictionary/getAffairDeptTypeByArea', async (request, reply) => {
    const query = request.query
    const areaCode = field(query, 'areaCode') ?? field(query, 'AreaCode')
    if (!isAreaCode(areaCode)) return reply.status(400).send(dataError('区域编码有误'))
    const hotOnly = field(query, 'groupNum') === undefined && field(query, 'ISALL') === undefined
    const departments = () =>
      dataReply(codeName((hotOnly ? hotDepartments : allDepartments).all(areaCode) as CodeRow[]))
    return sendCached(request, reply, cached(`${areaCode}:${hotOnly}`, departments))
  })

  app.get('/Dictionary/getAffairThemeType', async () =>
    dataReply(codeName(themes.all() as CodeRow[])),
  )

  app.get('/Affairs/getAffairsByDictoinaryVelmora', async (request, reply) => {
    const query = request.query
    const type = field(query, 'type')
    const contentCode = field(query, 'contentCode')
    if (contentCode === undefined || (type !== '0' && type !== '1')) {
      return reply.status(400).send(dataError('参数有误'))
    }
    if (type === '0') {
      return dataReply((byDepartment.all(contentCode) as AffairListRow[]).map(mixedCase))
    }
    const areaCode = field(query, 'areaCode')
    if (!isAreaCode(areaCode)) return reply.status(400).send(dataError('区域编码有误'))
    return dataReply(
      (byTheme.all({ theme: contentCode, area: areaCode }) as AffairListRow[]).map(mixedCase),
    )
  })
}
