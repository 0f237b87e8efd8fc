import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { DAY_MS, quota, tooMany } from '../limits'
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

// Ten random digits after the day: serials carry no order, so one cannot guess another's.
const RANDOM_DIGITS = 10
export const TOO_MANY_SERIALS = '今日办理次数已达上限，请明天再试'

function drawSerial(): string {
  return `SN${today()}${String(randomInt(10 ** RANDOM_DIGITS)).padStart(RANDOM_DIGITS, '0')}`
}

/** Handling starts: a fresh serial number for the user and the affair on every call. */
export function handlingRoutes(
  app: FastifyInstance,
  { db, sessions, limits }: ServerContext,
): void {
  const affair = db.prepare(
    'SELECT affair_id, touzi_id, zhujian_code FROM affairs WHERE affair_id = ?',
  )
  const allot = db.prepare(
    'INSERT OR IGNORE INTO serials (curr_affair_code, user_id, affair_id, allotted_at) VALUES (?, ?, ?, ?)',
  )
  const serialsToday = quota(app, {
    max: limits.serialsPerDay,
    windowMs: DAY_MS,
    message: TOO_MANY_SERIALS,
    key: (request) => sessions.user(request).userId,
  })

  function newSerial(userId: string, affairId: string): string {
    for (;;) {
      const code = drawSerial()
      if (allot.run(code, userId, affairId, new Date().toISOString()).changes) return code
    }
  }

  app.get('/App/CheckIsLoginInfo', sessions.forUser, async (request, reply) => {
    const userId = field(request.query, 'userid')
    const affairId = field(request.query, 'AffairId')
    if (!userId || !affairId) return reply.status(400).send(objError('参数有误'))
    const row = affair.get(affairId) as HandleAffairRow | undefined
    if (!row) return reply.status(404).send(objError('事项不存在'))
    if (await serialsToday.spent(request)) return tooMany(reply, request, TOO_MANY_SERIALS)
    const user = sessions.user(request)
    const currAffairCode = newSerial(user.userId, row.affair_id)
    await serialsToday.use(request)
    // Tokens for the other systems' pages: opaque and fresh per call, never the password.
    return objReply({
      currAffairCode,
      UserId: user.userId,
      username_DES: randomBytes(12).toString('hex'),
      ZJ_username_DES: randomBytes(12).toString('hex'),
      touZiUrl: OUTSIDE_PAGES.investment,
      touZiID: row.touzi_id,
      zhuJianUrl: OUTSIDE_PAGES.housingConstruction,
      zhuJianCode: row.zhujian_code,
    })
  })
}
