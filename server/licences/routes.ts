/*
 * Registers the licence endpoints: a user lists licences, shows one as a short-lived signed code,
 * attaches one to a material of an application, and reads the log of data uses. Showing signs the
 * licence id into a code; verification, registered without the user session the others ask for,
 * reads the code back, loads the licence and spends the code's nonce in the database. Signing and
 * reading share one lazily loaded codes object, so both work with the same key. Showing, verifying
 * and attaching record a data use under the licence's owner.
 */
import type { FastifyInstance } from 'fastify'
import { route } from '../endpointRoute'
import type { ServerContext } from '../module'
import { maskName } from '../progress/masking'
import { objError, objReply } from '../reply'
import { keptKey } from '../serverKeys'
import { CODE_VALID_SECONDS, licenceCodes } from './codes'
import { dataUsesOf, recordDataUse } from './dataUses'
import { coveringLicences, expired, licenceName, licenceOf, licencesOf } from './wallet'

const NOT_YOURS = '无权使用该证照'
const TAMPERED = '证照码无效'
const EXPIRED = '证照码已过期，请持证人刷新后重新出示'
const USED = '证照码已使用，请持证人刷新后重新出示'
// a code refreshed while the same licence is on show is the same showing, not another row
const SHOWING_MS = 10 * 60 * 1000

export function licenceRoutes(
  app: FastifyInstance,
  { db, sessions, signer, clock, licenceSigningKey }: ServerContext,
): void {
  // the key is read at the first code, so that the start asks the database nothing more;
  // a failed read is tried again at the next
  let codes: Promise<ReturnType<typeof licenceCodes>> | undefined
  const codesNow = () => {
    // The promise itself is kept, not its result, so requests arriving during the first read wait
    // for that read instead of starting their own.
    codes ??= keptKey(db, 'licence_signing', licenceSigningKey)
      .then(licenceCodes)
      .catch((error: unknown) => {
        // Without this reset the rejected promise would stay cached and fail every later request;
        // the rethrow still fails the callers already waiting.
        codes = undefined
        throw error
      })
    return codes
  }

  route(app, 'licences', sessions.forUser, async (request) =>
    objReply(await licencesOf(db, sessions.user(request).userId, signer, clock())),
  )

  route(app, 'showLicence', sessions.forUser, async (request, reply) => {
    const userId = sessions.user(request).userId
    const licence = await licenceOf(db, request.body.LicenceId)
    // An unknown id and another user's licence get the same answer, so the reply does not tell
    // which ids exist.
    if (!licence || licence.user_id !== userId) return reply.status(403).send(objError(NOT_YOURS))
    const now = clock()
    const lastShown = await db
      .selectFrom('data_uses')
      .select('used_at')
      .where('user_id', '=', userId)
      .where('action', '=', 'show')
      .where('subject', '=', licenceName(licence.kind))
      .orderBy('id', 'desc')
      .executeTakeFirst()
    // With the space turned into "T" the stored text parses as local time. A row at 09:15:22 and a
    // refresh at 09:20:22 give 300000 ms, under the 600000 of SHOWING_MS, so no row is added. A
    // first showing counts as infinitely long ago.
    const since = lastShown
      ? now.getTime() - Date.parse(lastShown.used_at.replace(' ', 'T'))
      : Infinity
    // The negated comparison also records when the stored time cannot be parsed, because NaN is
    // less than nothing. The window runs from the last recorded row, so refreshing does not
    // prolong it.
    if (!(since < SHOWING_MS)) {
      await recordDataUse(db, {
        userId,
        action: 'show',
        subject: licenceName(licence.kind),
        channel: '本人App出示',
        at: now,
      })
    }
    const code = (await codesNow()).sign(Number(licence.id), now)
    return objReply({ Code: code, ValidSeconds: CODE_VALID_SECONDS })
  })

  route(app, 'verifyLicenceCode', {}, async (request, reply) => {
    const now = clock()
    const reading = (await codesNow()).read(request.body.Code.trim(), now)
    if (reading.kind === 'expired') return reply.status(410).send(objError(EXPIRED))
    // Only a valid reading carries a licence id to look up. A code whose licence row is gone ends
    // in the same 400 as an unreadable one.
    const licence = reading.kind === 'valid' ? await licenceOf(db, reading.facts.licenceId) : null
    if (reading.kind !== 'valid' || !licence) return reply.status(400).send(objError(TAMPERED))
    // the nonce's row is the use: of two verifications at once, on any process, one inserts it
    const used = await db
      .insertInto('licence_code_uses')
      .values({
        nonce: reading.facts.nonce,
        licence_id: Number(licence.id),
        used_at: now.getTime(),
      })
      .onConflict((conflict) => conflict.column('nonce').doNothing())
      .returning('nonce')
      .execute()
    // On a conflict the insert returns no row, which means the nonce was spent before. Stopping
    // here keeps a repeated scan out of the holder's data uses.
    if (!used.length) return reply.status(410).send(objError(USED))
    await recordDataUse(db, {
      userId: licence.user_id,
      action: 'verify',
      subject: licenceName(licence.kind),
      channel: '扫码核验',
      at: now,
    })
    // An expired licence is still answered, with Valid false, and its code is spent all the same.
    return objReply({
      Name: licenceName(licence.kind),
      Holder: maskName(licence.holder),
      Valid: !expired(licence.expires_on, now),
      ExpiresOn: licence.expires_on,
    })
  })

  route(app, 'coveringLicences', sessions.forUser, async (request) =>
    objReply(
      await coveringLicences(db, sessions.user(request).userId, request.query.AffairId, clock()),
    ),
  )

  route(app, 'attachLicence', sessions.forUser, async (request, reply) => {
    const userId = sessions.user(request).userId
    const { CurrAffairCode: serial, LicenceId } = request.body
    // Attachments hold the material id as text, while the materials table is queried by number,
    // hence the conversion further down.
    const matId = String(request.body.MatID)
    const licence = await licenceOf(db, LicenceId)
    if (!licence || licence.user_id !== userId) return reply.status(403).send(objError(NOT_YOURS))
    const application = await db
      .selectFrom('serials')
      .select('affair_id')
      .where('curr_affair_code', '=', serial)
      .where('user_id', '=', userId)
      .executeTakeFirst()
    if (!application) return reply.status(400).send(objError('业务流水号无效'))
    // A row in applications marks the serial as submitted; from then on its attachments may not
    // change.
    const submitted = await db
      .selectFrom('applications')
      .select('curr_affair_code')
      .where('curr_affair_code', '=', serial)
      .executeTakeFirst()
    if (submitted) return reply.status(409).send(objError('该业务已提交，请勿重复提交'))
    // One query checks that the material belongs to this application's affair and accepts the
    // licence's kind. An id that is not numeric becomes NaN and then 0, so the query still gets a
    // number.
    const covers = await db
      .selectFrom('materials as m')
      .innerJoin('material_licence_kinds as k', 'k.mat_id', 'm.mat_id')
      .select('m.mat_id')
      .where('m.mat_id', '=', Number(matId) || 0)
      .where('m.affair_id', '=', application.affair_id)
      .where('k.kind', '=', licence.kind)
      .executeTakeFirst()
    if (!covers) return reply.status(400).send(objError('该证照不能用于此材料'))
    const now = clock()
    if (expired(licence.expires_on, now)) return reply.status(400).send(objError('该证照已过期'))
    const attachedAt = now.toISOString()
    // Each material of an application has one attachment. Attaching licence 5 where licence 3 was
    // replaces the id and the time in that row, and the replacement is logged as a use of its own.
    await db
      .insertInto('licence_attachments')
      .values({
        curr_affair_code: serial,
        mat_id: matId,
        licence_id: Number(licence.id),
        attached_at: attachedAt,
      })
      .onConflict((conflict) =>
        conflict
          .columns(['curr_affair_code', 'mat_id'])
          .doUpdateSet({ licence_id: Number(licence.id), attached_at: attachedAt }),
      )
      .execute()
    await recordDataUse(db, {
      userId,
      action: 'attach',
      subject: licenceName(licence.kind),
      serial,
      channel: '网上办事',
      at: now,
    })
    return objReply({ LicenceId: Number(licence.id), Name: licenceName(licence.kind) })
  })

  route(app, 'dataUses', sessions.forUser, async (request) => {
    const { pageIndex = 1, pageSize = 20 } = request.query
    return objReply(await dataUsesOf(db, sessions.user(request).userId, pageIndex, pageSize))
  })
}
