import type { FastifyInstance, FastifyRequest } from 'fastify'
import { route } from '../endpointRoute'
import { localDay } from '../localDateTime'
import { MINUTE_MS, quota } from '../limits'
import type { ServerContext } from '../module'
import { dataReply, objError, objReply } from '../reply'
import { recordLookups } from '../licences/dataUses'
import { findByDocument, findBySerial, progressOf, recordsOfUser } from './applications'

export const TOO_MANY_LOOKUPS = '查询过于频繁，请稍后再试'

export function progressRoutes(
  app: FastifyInstance,
  { db, sessions, signer, limits, clock }: ServerContext,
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
  // the owners learn of every lookup of theirs by someone else
  const noteLookups = async (request: FastifyRequest, serials: string[]) =>
    recordLookups(db, serials, await viewerId(request), request.ip, clock())

  // Nothing found is a null payload, which the query screen tells apart from an empty list.
  route(app, 'bySerial', lookup, async (request) => {
    const serial = request.query.currAffairCode.trim()
    const found = await findBySerial(db, serial, await viewerId(request))
    await noteLookups(
      request,
      found.map((result) => result.CurrAffairCode),
    )
    return dataReply(found.length ? found : null)
  })

  route(app, 'byDocument', lookup, async (request) => {
    const number = request.query.docmentNumber.trim()
    const found = await findByDocument(db, number, await viewerId(request))
    await noteLookups(
      request,
      found.map((result) => result.CurrAffairCode),
    )
    return dataReply(found.length ? found : null)
  })

  route(app, 'serviceRecords', sessions.forUser, async (request) =>
    dataReply(await recordsOfUser(db, sessions.user(request).userId, localDay(clock()))),
  )

  route(app, 'progressDetail', lookup, async (request, reply) => {
    const serial = request.query.affairCode.trim()
    const progress = await progressOf(
      db,
      serial,
      await viewerId(request),
      signer,
      localDay(clock()),
    )
    if (!progress) return reply.status(404).send(objError('未找到该业务'))
    await noteLookups(request, [serial])
    return objReply(progress)
  })
}
