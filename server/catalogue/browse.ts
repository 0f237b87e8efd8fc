import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import type { CodeName } from '../../contract/wire/catalogue'
import { schemas } from '../../contract/schemas'
import type { ServerContext } from '../module'
import { dataError, dataReply } from '../reply'
import { replyCache, sendCached } from '../replyCache'
import { route } from '../endpointRoute'
import { AFFAIR_COLUMNS, mixedCase } from './affairRows'

const isAreaCode = (value: string | undefined): value is string =>
  value !== undefined && /^\d{12}$/.test(value.trim())

interface CodeRow {
  code: string
  name: string
}

/** Departments, themes and the affairs of either. */
export function browseRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const departments = (areaCode: string, hotOnly: boolean) =>
    db
      .selectFrom('departments')
      .select(['code', 'name'])
      .where('area_code', '=', areaCode)
      .$if(hotOnly, (query) => query.where('hot', '=', 1))
      .orderBy('sort')
      .execute()
  // Themes are numbered 1, 2, … in the lists, the numbers the client asks with (its theme
  // tab starts with content code 1); their own codes are accepted as well.
  const listNumber = sql<string>`CAST(sort + 1 AS TEXT)`
  const themes = () =>
    db
      .selectFrom('themes')
      .select([listNumber.as('code'), 'name'])
      .orderBy('sort')
      .execute()
  const byDepartment = (deptCode: string) =>
    db
      .selectFrom('affairs')
      .select(AFFAIR_COLUMNS)
      .where('dept_code', '=', deptCode)
      .orderBy('sort')
      .execute()
  const byTheme = (theme: string, areaCode: string) =>
    db
      .selectFrom('affairs')
      .select(AFFAIR_COLUMNS)
      .where('theme_code', '=', (query) =>
        query
          .selectFrom('themes')
          .select('code')
          .where((row) => row.or([row('code', '=', theme), row(listNumber, '=', theme)])),
      )
      .where('area_code', '=', areaCode)
      .orderBy('sort')
      .execute()
  const codeName = (rows: CodeRow[]) =>
    rows.map((row): CodeName => ({ Code: row.code, Name: row.name }))

  // The home screen asks with neither groupNum nor ISALL and gets the hot departments only.
  // It asks under the information base (the entry homeDepartments), the browse screen under
  // the interface's: one route answers both.
  const cached = replyCache()
  route(app, 'departments', {}, async (request, reply) => {
    const { query } = request
    const areaCode = query.areaCode ?? query.AreaCode
    if (areaCode === undefined) {
      return reply.status(400).send(dataError(schemas.departments.refusal))
    }
    const hotOnly = query.groupNum === undefined && query.ISALL === undefined
    const departmentReply = async () => dataReply(codeName(await departments(areaCode, hotOnly)))
    return sendCached(request, reply, await cached(`${areaCode}:${hotOnly}`, departmentReply))
  })

  route(app, 'themes', {}, async () => dataReply(codeName(await themes())))

  route(app, 'affairsOf', {}, async (request, reply) => {
    const { type, areaCode } = request.query
    const contentCode = String(request.query.contentCode).trim()
    if (type === '0') return dataReply((await byDepartment(contentCode)).map(mixedCase))
    if (!isAreaCode(areaCode)) return reply.status(400).send(dataError('区域编码有误'))
    return dataReply((await byTheme(contentCode, areaCode.trim())).map(mixedCase))
  })
}
