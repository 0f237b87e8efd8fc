import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AcceptingPlace, AffairDetail, AffairGuide } from '../../contract/wire/affairs'
import type { ServerContext } from '../module'
import { dataError, dataReply } from '../reply'
import { replyCache, sendCached } from '../replyCache'
import { route } from '../endpointRoute'
import { satisfactionOf, satisfactionStamp } from '../ratings/satisfaction'
import { mixedCase } from './affairRows'

// an affair that is not there: its reply is not kept, so that the cache holds real ones only
class NoSuchAffair extends Error {}

/**
 * One affair: its record, its acceptance data and its service guide. Like the rest of the
 * catalogue they do not change while the server runs: each is kept per affair, the record
 * also per the affair's newest rating, since it carries the satisfaction.
 */
export function detailRoutes(app: FastifyInstance, { db, clock }: ServerContext): void {
  const sections = (affairId: string) =>
    db
      .selectFrom('guide_sections')
      .select(['guide_id', 'title', 'text_content'])
      .where('affair_id', '=', affairId)
      .orderBy('sort')
      .execute()

  const find = (affairId: string) =>
    db
      .selectFrom('affairs as a')
      .innerJoin('departments as d', 'd.code', 'a.dept_code')
      .selectAll('a')
      .select('d.name as dept_name')
      .where('a.affair_id', '=', affairId)
      .executeTakeFirst()
  type AffairRow = NonNullable<Awaited<ReturnType<typeof find>>>

  const cached = replyCache()

  /** The kept reply of the affair the query names, built from its row the first time. */
  async function sendKept(
    request: FastifyRequest<{ Querystring: { affairId: string | number } }>,
    reply: FastifyReply,
    part: string,
    build: (row: AffairRow) => unknown,
  ) {
    const noSuchAffair = () => reply.status(404).send(dataError('事项不存在'))
    const affairId = String(request.query.affairId).trim()
    if (!affairId) return noSuchAffair()
    try {
      const kept = await cached(`${part}:${affairId}`, async () => {
        const row = await find(affairId)
        if (!row) throw new NoSuchAffair()
        return build(row)
      })
      return sendCached(request, reply, kept)
    } catch (error) {
      if (error instanceof NoSuchAffair) return noSuchAffair()
      throw error
    }
  }

  route(app, 'affairDetail', {}, async (request, reply) =>
    sendKept(
      request,
      reply,
      `detail:${await satisfactionStamp(db, String(request.query.affairId).trim(), clock())}`,
      async (row) =>
        dataReply([
          {
            ...(await satisfactionOf(db, row.affair_id, clock())),
            ...mixedCase(row),
            administrativeAuthorityName: row.authority_name,
            ToDoName: row.todo_name,
            TimeLimit: row.time_limit,
            AffairTypeName: row.dept_name,
            IsLegalPerson: row.legal_person,
            PromisePeriod: row.promise_period,
          } satisfies AffairDetail,
        ]),
    ),
  )

  route(app, 'acceptingPlace', {}, (request, reply) =>
    sendKept(request, reply, 'place', (row) =>
      dataReply<AcceptingPlace>({ XRNDOMU: row.accept_dept, SITE: row.site }),
    ),
  )

  route(app, 'affairGuide', {}, (request, reply) =>
    sendKept(request, reply, 'guide', async (row) => {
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
    }),
  )
}
