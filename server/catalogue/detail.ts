import type { FastifyInstance } from 'fastify'
import type { AcceptingPlace, AffairDetail, AffairGuide } from '../../src/wire/affairs'
import type { ServerContext } from '../module'
import { dataError, dataReply } from '../reply'
import { mixedCase } from './affairRows'
import { field } from './input'

/** One affair: its record, its acceptance data and its service guide. */
export function detailRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const sections = (affairId: string) =>
    db
      .selectFrom('guide_sections')
      .select(['guide_id', 'title', 'text_content'])
      .where('affair_id', '=', affairId)
      .orderBy('sort')
      .execute()

  async function find(query: unknown) {
    const affairId = field(query, 'affairId')
    if (!affairId) return undefined
    return db
      .selectFrom('affairs as a')
      .innerJoin('departments as d', 'd.code', 'a.dept_code')
      .selectAll('a')
      .select('d.name as dept_name')
      .where('a.affair_id', '=', affairId)
      .executeTakeFirst()
  }

  app.get('/Affairs/getAffairByAffairIdVelmora', async (request, reply) => {
    const row = await find(request.query)
    if (!row) return reply.status(404).send(dataError('事项不存在'))
    return dataReply([
      {
        ...mixedCase(row),
        administrativeAuthorityName: row.authority_name,
        ToDoName: row.todo_name,
        TimeLimit: row.time_limit,
        AffairTypeName: row.dept_name,
        IsLegalPerson: row.legal_person,
        PromisePeriod: row.promise_period,
      } satisfies AffairDetail,
    ])
  })

  app.get('/Affairs/getAffairSubByAffairID', async (request, reply) => {
    const row = await find(request.query)
    if (!row) return reply.status(404).send(dataError('事项不存在'))
    return dataReply<AcceptingPlace>({ XRNDOMU: row.accept_dept, SITE: row.site })
  })

  app.get('/Affairs/getAffairBsznByAffId', async (request, reply) => {
    const row = await find(request.query)
    if (!row) return reply.status(404).send(dataError('事项不存在'))
    const rows = await sections(row.affair_id)
    return dataReply<AffairGuide>({
      affairCode: row.affair_code,
      Name: row.name,
      affairGuideNews: rows.map((section) => ({
        GUIDEID: section.guide_id,
        TITLE: section.title,
        TEXTCONTENT: section.text_content,
      })),
    })
  })
}
