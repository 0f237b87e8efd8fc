/*
 * Registers two routes: the subjects offered in an area, and the affairs of one subject for a
 * company type. The first widens the area code to its chain of parents and keeps each built reply
 * in a cache; the second reads the database on every request.
 */
import type { FastifyInstance } from 'fastify'
import type { Subject } from '../../contract/wire/catalogue'
import type { ServerContext } from '../module'
import { ROW_ID, wholeNumber } from '../numbers'
import { dataReply, objReply } from '../reply'
import { replyCache, sendCached } from '../replyCache'
import { JOINED_AFFAIR_COLUMNS, subjectRow } from '../catalogue/affairRows'
import { route } from '../endpointRoute'
import { areaChain } from './chain'

/** The home screen's themed subjects and each subject's affairs by company type. */
export function subjectRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const chainOf = areaChain(db)
  // An unknown area gives an empty chain, answered without a query because PostgreSQL rejects an
  // empty IN list. Ties in sort fall back to subject_id, which keeps the order fixed.
  const subjectsIn = async (areas: string[]) =>
    areas.length === 0
      ? []
      : db
          .selectFrom('subjects')
          .select(['subject_id', 'name', 'content', 'picture'])
          .where('area_code', 'in', areas)
          .orderBy('sort')
          .orderBy('subject_id')
          .execute()
  // Tells an unknown subject, answered with null, from a known one without affairs for the type,
  // answered with an empty list.
  const subjectExists = async (id: number) =>
    (await db
      .selectFrom('subjects')
      .select('subject_id')
      .where('subject_id', '=', id)
      .executeTakeFirst()) !== undefined
  const members = (id: number, companyType: string) =>
    db
      .selectFrom('subject_affairs as m')
      .innerJoin('affairs as a', 'a.affair_id', 'm.affair_id')
      .select(['m.relationship_code', 'a.accept_dept', ...JOINED_AFFAIR_COLUMNS])
      .where('m.subject_id', '=', id)
      .where('m.company_type', '=', companyType)
      .orderBy('m.sort')
      .execute()

  async function subjectReply(areaCode: string) {
    const rows = await subjectsIn(await chainOf(areaCode))
    return objReply(
      rows.map((s): Subject => ({
        SUBJECTID: s.subject_id,
        SUBJECTPAHT: s.picture,
        SUBJECTNAME: s.name,
        content: s.content,
      })),
    )
  }

  // Keyed by the area code as sent; requests arriving during a build share it.
  const cached = replyCache()
  route(app, 'subjects', {}, async (request, reply) => {
    const { areaCode } = request.query
    return sendCached(request, reply, await cached(areaCode, () => subjectReply(areaCode)))
  })

  route(app, 'subjectAffairs', {}, async (request) => {
    const id = wholeNumber(request.query.subjectid, ROW_ID)
    // nothing found is a null payload
    if (id === null || !(await subjectExists(id))) return dataReply(null)
    // The type is compared as text, as company_type is stored.
    const rows = await members(id, request.query.type)
    return dataReply(rows.map(subjectRow))
  })
}
