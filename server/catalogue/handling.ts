import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { userIdCheck } from '../account/userChecks'
import type { ServerContext } from '../module'
import { objError, objReply } from '../reply'
import { field } from './input'
import { OUTSIDE_PAGES } from './outside'

interface HandleAffairRow {
  affair_id: string
  touzi_id: string
  zhujian_code: string
}

// yyyyMMdd of the server's day, the first part of every serial number.
function today(): string {
  return new Date().toISOString().slice(0, 10).replace(/-/g, '')
}

/** Handling starts: a fresh serial number for the user and the affair on every call. */
export function handlingRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const userExists = userIdCheck(db)
  const affair = db.prepare(
    'SELECT affair_id, touzi_id, zhujian_code FROM affairs WHERE affair_id = ?',
  )
  const lastOfDay = db.prepare(
    'SELECT curr_affair_code FROM serials WHERE curr_affair_code LIKE ? ORDER BY curr_affair_code DESC LIMIT 1',
  )
  const allot = db.prepare(
    'INSERT INTO serials (curr_affair_code, user_id, affair_id, allotted_at) VALUES (?, ?, ?, ?)',
  )

  const nextSerial = db.transaction((userId: string, affairId: string) => {
    const prefix = `SN${today()}`
    const last = lastOfDay.get(`${prefix}%`) as { curr_affair_code: string } | undefined
    const n = last ? Number(last.curr_affair_code.slice(prefix.length)) + 1 : 1
    const code = `${prefix}${String(n).padStart(5, '0')}`
    allot.run(code, userId, affairId, new Date().toISOString())
    return code
  })

  app.get('/App/CheckIsLoginInfo', async (request, reply) => {
    const userId = field(request.query, 'userid')
    const affairId = field(request.query, 'AffairId')
    if (!userId || !affairId) return reply.status(400).send(objError('参数有误'))
    if (!userExists(userId)) return reply.status(403).send(objError('用户不存在'))
    const row = affair.get(affairId) as HandleAffairRow | undefined
    if (!row) return reply.status(404).send(objError('事项不存在'))
    const currAffairCode = nextSerial(userId, row.affair_id)
    // Tokens for the other systems' pages: opaque and fresh per call, never the password.
    return objReply({
      currAffairCode,
      UserId: userId,
      username_DES: randomBytes(12).toString('hex'),
      ZJ_username_DES: randomBytes(12).toString('hex'),
      touZiUrl: OUTSIDE_PAGES.investment,
      touZiID: row.touzi_id,
      zhuJianUrl: OUTSIDE_PAGES.housingConstruction,
      zhuJianCode: row.zhujian_code,
    })
  })
}
