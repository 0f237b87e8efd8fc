/*
 * Answers whether an affair is marked, marks it and unmarks it, for the user of the session. Each
 * route first runs the same check, which yields either the pair of user and affair for the query
 * or the status and message of a refusal. The user's id in that pair comes from the session, not
 * from the body.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../module'
import type { FavouriteMark } from '../../contract/wire/affairs'
import { objError, objReply } from '../reply'
import { route } from '../endpointRoute'
import { affairExists } from './affairExists'

// Favourites are kept per userLongId, the id the detail screen sends as userId.
export function favouriteRoutes(app: FastifyInstance, { db, sessions }: ServerContext): void {
  const favourite = (asked: { userLongId: string; affairId: string }) =>
    db
      .selectFrom('favourites')
      .select('affair_id')
      .where('user_long_id', '=', asked.userLongId)
      .where('affair_id', '=', asked.affairId)
      .executeTakeFirst()
  const options = { ...sessions.forUser, bodyLimit: 4 * 1024 }

  // The routes tell the two shapes apart by the presence of 'status', so the first must not gain a
  // field of that name.
  type Checked = { userLongId: string; affairId: string } | { status: number; message: string }

  async function check(body: { affairId: string | number }, userLongId: string): Promise<Checked> {
    // The id may arrive as a number; it is compared and stored as trimmed text.
    const affairId = String(body.affairId).trim()
    if (!(await affairExists(db, affairId))) return { status: 404, message: '事项不存在' }
    return { userLongId, affairId }
  }

  route(app, 'isFavourite', options, async (request, reply) => {
    const asked = await check(request.body, sessions.user(request).userLongId)
    if ('status' in asked) return reply.status(asked.status).send(objError(asked.message))
    return objReply<FavouriteMark | null>((await favourite(asked)) ? { isCollect: 1 } : null)
  })

  route(app, 'addFavourite', options, async (request, reply) => {
    const asked = await check(request.body, sessions.user(request).userLongId)
    if ('status' in asked) return reply.status(asked.status).send(objError(asked.message))
    // A conflicting row is skipped, so marking twice succeeds and keeps the first created_at.
    await db
      .insertInto('favourites')
      .values({
        user_long_id: asked.userLongId,
        affair_id: asked.affairId,
        created_at: new Date().toISOString(),
      })
      .onConflict((conflict) => conflict.doNothing())
      .execute()
    return objReply(null, '收藏成功')
  })

  route(app, 'removeFavourite', options, async (request, reply) => {
    const asked = await check(request.body, sessions.user(request).userLongId)
    if ('status' in asked) return reply.status(asked.status).send(objError(asked.message))
    // Deleting a mark that is not there removes nothing and still answers with success.
    await db
      .deleteFrom('favourites')
      .where('user_long_id', '=', asked.userLongId)
      .where('affair_id', '=', asked.affairId)
      .execute()
    return objReply(null, '取消成功')
  })
}
