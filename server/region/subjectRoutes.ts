import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../module'
import type { AffairListRow } from '../catalogue/affairRows'
import { ROW_ID, wholeNumber } from '../numbers'
import { dataReply, objReply } from '../reply'
import { replyCache, sendCached } from '../replyCache'
import { parentMark } from './affairFields'
import { areaQuery, type AreaQuery } from './areaQuery'
import { areaChain } from './chain'

interface SubjectRow {
  subject_id: number
  name: string
  content: string
  picture: string
}

interface MemberRow extends AffairListRow {
  relationship_code: number | string
  accept_dept: string
}

const membersQuery = {
  querystring: {
    type: 'object',
    required: ['subjectid', 'type'],
    properties: {
      subjectid: { type: 'string', pattern: '^[0-9]{1,9}$' },
      type: { type: 'string', enum: ['1', '2'] },
    },
  },
} as const

/** The home screen's themed subjects and each subject's affairs by company type. */
export function subjectRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const chainOf = areaChain(db)
  const subjectsIn = db.prepare(`
    SELECT subject_id, name, content, picture FROM subjects
    WHERE area_code IN (SELECT value FROM json_each(?))
    ORDER BY sort, subject_id`)
  const subjectExists = db.prepare('SELECT 1 FROM subjects WHERE subject_id = ?').pluck()
  const members = db.prepare(`
    SELECT m.relationship_code, a.affair_id, a.name, a.accept_dept, a.affair_code, a.imple_code,
      a.classify, a.net_accept, a.has_guide, a.parent
    FROM subject_affairs m JOIN affairs a ON a.affair_id = m.affair_id
    WHERE m.subject_id = ? AND m.company_type = ?
    ORDER BY m.sort`)

  function subjectReply(areaCode: string) {
    const rows = subjectsIn.all(JSON.stringify(chainOf(areaCode))) as SubjectRow[]
    return objReply(
      rows.map((s) => ({
        SUBJECTID: s.subject_id,
        SUBJECTPAHT: s.picture,
        SUBJECTNAME: s.name,
        content: s.content,
      })),
    )
  }

  const cached = replyCache()
  app.get<{ Querystring: AreaQuery }>(
    '/app/GetSubjectByApp',
    { schema: areaQuery },
    async (request, reply) => {
      const { areaCode } = request.query
      return sendCached(
        request,
        reply,
        cached(areaCode, () => subjectReply(areaCode)),
      )
    },
  )

  app.get<{ Querystring: { subjectid: string; type: string } }>(
    '/Dictionary/getAffairsBySubject',
    { schema: membersQuery },
    async (request) => {
      const id = wholeNumber(request.query.subjectid, ROW_ID)
      // nothing found is a null payload
      if (id === null || !subjectExists.get(id)) return dataReply(null)
      const rows = members.all(id, request.query.type) as MemberRow[]
      return dataReply(
        rows.map((a) => ({
          RELATIONSHIPCODE: a.relationship_code,
          AFFAIRID: a.affair_id,
          AFFAIRNAME: a.name,
          FULLNAME: `${a.accept_dept} · ${a.name}`,
          AFFAIRCODE: a.affair_code,
          itemImpleCode: a.imple_code,
          AF_CLASSIFY: a.classify,
          IsNetAccepet: a.net_accept,
          IsHaveGuide: a.has_guide,
          af_parent: parentMark(a.parent),
        })),
      )
    },
  )
}
