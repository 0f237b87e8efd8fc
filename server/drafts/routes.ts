/*
 * Answers the four draft requests for the session user. The user id comes from the session and not
 * from the input, and the store puts it into its conditions, so a request reaches only the
 * caller's own drafts.
 */
import type { FastifyInstance } from 'fastify'
import type { DraftSaved, DraftSummary } from '../../contract/wire/drafts'
import { route } from '../endpointRoute'
import type { ServerContext } from '../module'
import { objError, objReply } from '../reply'
import type { DraftStore } from './store'

// A draft is bounded as a whole; its pictures are addresses, not data.
const DRAFT_BODY_LIMIT = 256 * 1024
export const STALE_DRAFT = '草稿已在其他设备上修改，请重新打开草稿'
export const NOT_YOUR_SERIAL = '业务流水号无效'

export function draftRoutes(
  app: FastifyInstance,
  { sessions, clock }: ServerContext,
  store: DraftStore,
): void {
  route(app, 'drafts', sessions.forUser, async (request) =>
    objReply<DraftSummary[]>(await store.list(sessions.user(request).userId)),
  )

  // another person's draft is answered as none, so that serials cannot be probed
  route(app, 'draft', sessions.forUser, async (request, reply) => {
    const draft = await store.read(sessions.user(request).userId, request.query.currAffairCode)
    return draft ? objReply(draft) : reply.status(404).send(objError('草稿不存在'))
  })

  route(app, 'saveDraft', { ...sessions.forUser, bodyLimit: DRAFT_BODY_LIMIT }, async (request) => {
    // Both refusals are ordinary replies with an error flag, so the HTTP status stays 200. On
    // success the phone gets the new version, which its next save must send.
    const outcome = await store.save(sessions.user(request).userId, request.body, clock())
    if (outcome === 'stale') return objError(STALE_DRAFT)
    if (outcome === 'not-yours') return objError(NOT_YOUR_SERIAL)
    return objReply<DraftSaved>(outcome, '已保存')
  })

  route(app, 'deleteDraft', sessions.forUser, async (request) => {
    // Deleting a draft that is not there, or not the caller's, gets the same answer as a real
    // removal.
    await store.remove(sessions.user(request).userId, request.body.CurrAffairCode)
    return objReply(null)
  })
}
