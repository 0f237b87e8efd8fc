import type { FastifyInstance, FastifyReply } from 'fastify'
import { userIdCheck } from '../account/userChecks'
import type { ServerContext } from '../module'
import { textParam } from '../query'
import { dataError, dataReply, objError, objReply } from '../reply'
import { findByDocument, findBySerial, progressOf, recordsOfUser } from './applications'

const MAX_KEY_LENGTH = 64

function badData(reply: FastifyReply, message: string) {
  return reply.status(400).send(dataError(message))
}

export function progressRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const userExists = userIdCheck(db)

  // Nothing found is a null payload, which the query screen tells apart from an empty list.
  app.get('/AcceptPerson/getWorkExperienceByCurrAffairCode', async (request, reply) => {
    const serial = textParam(request.query, 'currAffairCode', MAX_KEY_LENGTH)
    if (!serial) return badData(reply, '请输入业务流水号')
    const found = findBySerial(db, serial)
    return dataReply(found.length ? found : null)
  })

  app.get('/AcceptPerson/getWorkExperience', async (request, reply) => {
    const type = textParam(request.query, 'docmentType', MAX_KEY_LENGTH)
    const number = textParam(request.query, 'docmentNumber', MAX_KEY_LENGTH)
    if (!type || !/^\d+$/.test(type)) return badData(reply, '证件类型错误')
    if (!number) return badData(reply, '请输入证件号码')
    const found = findByDocument(db, number)
    return dataReply(found.length ? found : null)
  })

  app.get('/AcceptPerson/getWorkExperienceByUserId', async (request, reply) => {
    const userId = textParam(request.query, 'userId', MAX_KEY_LENGTH)
    if (!userId) return badData(reply, '缺少用户')
    if (!userExists(userId)) return reply.status(404).send(dataError('用户不存在'))
    return dataReply(recordsOfUser(db, userId))
  })

  // isHandle is sent along by the client; the stored steps decide what is shown.
  app.get('/app/GetAffairProgress', async (request, reply) => {
    const serial = textParam(request.query, 'affairCode', MAX_KEY_LENGTH)
    if (!serial) return reply.status(400).send(objError('缺少业务流水号'))
    const progress = progressOf(db, serial)
    if (!progress) return reply.status(404).send(objError('未找到该业务'))
    return objReply(progress)
  })
}
