import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { DAY_MS, quota, tooMany } from '../limits'
import type { HandleCheck } from '../../contract/wire/affairs'
import type { ServerContext } from '../module'
import { objError, objReply } from '../reply'
import { route } from '../endpointRoute'
import { OUTSIDE_PAGES } from './outside'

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
  const affair = (affairId: string) =>
    db
      .selectFrom('affairs')
      .select(['affair_id', 'touzi_id', 'zhujian_code'])
      .where('affair_id', '=', affairId)
      .executeTakeFirst()
  const serialsToday = quota(app, {
    name: 'serials',
    max: limits.serialsPerDay,
    windowMs: DAY_MS,
    message: TOO_MANY_SERIALS,
    key: (request) => sessions.user(request).userId,
  })

  // A drawn serial that another request holds already is drawn again. The serial and its
  // count commit together, no serial left uncounted.
  async function newSerial(request: FastifyRequest, userId: string, affairId: string) {
    for (;;) {
      const code = drawSerial()
      const allotted = await serialsToday.insertCounted(db, request, (trx) =>
        trx
          .insertInto('serials')
          .values({
            curr_affair_code: code,
            user_id: userId,
            affair_id: affairId,
            allotted_at: new Date().toISOString(),
          })
          .onConflict((conflict) => conflict.doNothing())
          .returning('curr_affair_code'),
      )
      if (allotted.length > 0) return code
    }
  }

  route(app, 'handleCheck', sessions.forUser, async (request, reply) => {
    const row = await affair(request.query.AffairId.trim())
    if (!row) return reply.status(404).send(objError('事项不存在'))
    if (await serialsToday.spent(request)) return tooMany(reply, request, TOO_MANY_SERIALS)
    const user = sessions.user(request)
    const currAffairCode = await newSerial(request, user.userId, row.affair_id)
    // Tokens for the other systems' pages: opaque and fresh per call, never the password.
    return objReply<HandleCheck>({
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
