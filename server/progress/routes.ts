import type { FastifyInstance, FastifyReply } from 'fastify'
import { MINUTE_MS, quota } from '../limits'
import type { ServerContext } from '../module'
import { textParam } from '../query'
import { dataError, dataReply, objError, objReply } from '../reply'
import type { ProgressDetail, ProgressResult, WorkRecord } from '../../contract/wire/progress'
import { findByDocument, findBySerial, progressOf, recordsOfUser } from './applications'

const MAX_KEY_LENGTH = 64
export const TOO_MANY_LOOKUPS = '查询过于频繁，请稍后再试'

function badData(reply: FastifyReply, message: string) {
  return reply.status(400).send(dataError(message))
}

export function progressRoutes(
  app: FastifyInstance,
  { db, sessions, signer, limits }: ServerContext,
): void {
  // Lookups by serial or identity number are open to anyone, so each client address has
  // a budget, shared by the three, that makes guessing slow.
  const lookups = quota(app, {
    name: 'lookups',
    max: limits.lookupsPerMinute,
    windowMs: MINUTE_MS,
    message: TOO_MANY_LOOKUPS,
  })
  const lookup = { onRequest: lookups.refuseOver }
  const viewerId = async (request: Parameters<typeof sessions.userOf>[0]) =>
    (await sessions.userOf(request))?.userId ?? null

  // Nothing found is a null payload, which the query screen tells apart from an empty list.
  app.get('/AcceptPerson/getWorkExperienceByCurrAffairCode', lookup, async (request, reply) => {
    const serial = textParam(request.query, 'currAffairCode', MAX_KEY_LENGTH)
    if (!serial) return badData(reply, '请输入业务流水号')
    const found = await findBySerial(db, serial, await viewerId(request))
    return dataReply<ProgressResult[] | null>(found.length ? found : null)
  })

  app.get('/AcceptPerson/getWorkExperience', lookup, async (request, reply) => {
    const type = textParam(request.query, 'docmentType', MAX_KEY_LENGTH)
    const number = textParam(request.query, 'docmentNumber', MAX_KEY_LENGTH)
    if (!type || !/^\d+$/.test(type)) return badData(reply, '证件类型错误')
    if (!number) return badData(reply, '请输入证件号码')
    const found = await findByDocument(db, number, await viewerId(request))
    return dataReply<ProgressResult[] | null>(found.length ? found : null)
  })

  app.get('/AcceptPerson/getWorkExperienceByUserId', sessions.forUser, async (request, reply) => {
    const userId = textParam(request.query, 'userId', MAX_KEY_LENGTH)
    if (!userId) return badData(reply, '缺少用户')
    return dataReply<WorkRecord[]>(await recordsOfUser(db, sessions.user(request).userId))
  })

  // isHandle is sent along by the client; the stored steps decide what is shown.
  app.get('/app/GetAffairProgress', lookup, async (request, reply) => {
    const serial = textParam(request.query, 'affairCode', MAX_KEY_LENGTH)
    if (!serial) return reply.status(400).send(objError('缺少业务流水号'))
    const progress = await progressOf(db, serial, await viewerId(request), signer)
    if (!progress) return reply.status(404).send(objError('未找到该业务'))
    return objReply<ProgressDetail>(progress)
  })
}
