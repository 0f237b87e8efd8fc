import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../module'
import { dataError, dataReply } from '../reply'
import { mixedCase, type AffairListRow } from './affairRows'
import { field } from './input'

interface AffairDetailRow extends AffairListRow {
  legal_person: number
  authority_name: string
  todo_name: string
  time_limit: number
  promise_period: number
  accept_dept: string
  site: string
  dept_name: string
}

interface SectionRow {
  guide_id: string
  title: string
  text_content: string
}

/** One affair: its record, its acceptance data and its service guide. */
export function detailRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const affair = db.prepare(`
    SELECT a.*, d.name AS dept_name FROM affairs a JOIN departments d ON d.code = a.dept_code
    WHERE a.affair_id = ?`)
  const sections = db.prepare(
    'SELECT guide_id, title, text_content FROM guide_sections WHERE affair_id = ? ORDER BY sort',
  )

  function find(query: unknown): AffairDetailRow | undefined {
    const affairId = field(query, 'affairId')
    return affairId ? (affair.get(affairId) as AffairDetailRow | undefined) : undefined
  }

  app.get('/Affairs/getAffairByAffairIdVelmora', async (request, reply) => {
    const row = find(request.query)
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
      },
    ])
  })

  app.get('/Affairs/getAffairSubByAffairID', async (request, reply) => {
    const row = find(request.query)
    if (!row) return reply.status(404).send(dataError('事项不存在'))
    return dataReply({ XRNDOMU: row.accept_dept, SITE: row.site })
  })

  app.get('/Affairs/getAffairBsznByAffId', async (request, reply) => {
    const row = find(request.query)
    if (!row) return reply.status(404).send(dataError('事项不存在'))
    const rows = sections.all(row.affair_id) as SectionRow[]
    return dataReply({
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
