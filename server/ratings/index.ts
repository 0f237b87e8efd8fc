/*
 * Serves the signed-in user's ratings: listing them, rating a case and adding a remark to a
 * rating. A new rating passes three stages in order, the rules of its content, the standing of its
 * case and the storing itself, and each stage refuses with its own status and message.
 */
import type { RatingRecord } from '../../contract/wire/ratings'
import { route } from '../endpointRoute'
import { localDateTime } from '../localDateTime'
import type { ServerModule } from '../module'
import { objError, objReply } from '../reply'
import { caseStanding } from './cases'
import { ratingFault } from './ratingFault'
import { addRemark, keepRating, ratingsOf } from './store'

// 好差评: the session user rates each handled application and answered consultation once;
// a bad rating opens a rectification case. Its tables and history come with 0005_ratings.

const NOT_FOUND = '未找到该办件'
const NOT_YET = '办件尚未办结，暂不能评价'
const RATED = '该办件已评价'

export const ratingsModule: ServerModule = {
  name: 'ratings',
  routes(app, { db, sessions, clock, rectifyWorkingDays }) {
    route(app, 'myRatings', sessions.forUser, async (request) =>
      objReply<RatingRecord[]>(await ratingsOf(db, sessions.user(request).userId)),
    )

    route(app, 'addRating', sessions.forUser, async (request, reply) => {
      const rating = request.body
      const fault = ratingFault(rating)
      // These rules need no database, so a rating that breaks them gets its 400 before the case is
      // looked up, whether or not the case exists.
      if (fault) return reply.status(400).send(objError(fault))
      const userId = sessions.user(request).userId
      const standing = await caseStanding(db, userId, rating.CaseKind, rating.CaseRef)
      if (standing.kind === 'unknown') return reply.status(404).send(objError(NOT_FOUND))
      if (standing.kind === 'pending') return reply.status(409).send(objError(NOT_YET))
      const kept = await keepRating(db, rating, {
        userId,
        affairId: standing.affairId,
        subject: standing.subject,
        at: localDateTime(clock()),
        workingDays: rectifyWorkingDays,
      })
      // Two requests for one case can both find it ratable above; the store decides between them,
      // and the one that gets nothing back is answered 409.
      if (!kept) return reply.status(409).send(objError(RATED))
      return objReply(kept, '评价成功')
    })

    route(app, 'addRatingRemark', sessions.forUser, async (request, reply) => {
      const { RatingId, Text } = request.body
      const userId = sessions.user(request).userId
      const outcome = await addRemark(db, userId, RatingId, Text, localDateTime(clock()))
      // The outcome is either a word naming the refusal or the payload to send, so the words must
      // all be ruled out before the success reply.
      if (outcome === 'unknown') return reply.status(404).send(objError('未找到该评价'))
      if (outcome === 'notOpen') return reply.status(409).send(objError('整改已办结，不能再补充'))
      if (outcome === 'given') return reply.status(409).send(objError('已补充过说明'))
      return objReply(outcome, '补充成功')
    })
  },
}
