import type { FastifyInstance } from 'fastify'
import { userLongIdCheck } from '../account/userChecks'
import type { ServerContext } from '../module'
import { objError, objReply } from '../reply'
import { field } from './input'

// Favourites are kept per userLongId, the id the detail screen sends as userId.
export function favouriteRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const userExists = userLongIdCheck(db)
  const affair = db.prepare('SELECT affair_id FROM affairs WHERE affair_id = ?')
  const exists = db.prepare('SELECT 1 FROM favourites WHERE user_long_id = ? AND affair_id = ?')
  const append = db.prepare(
    'INSERT OR IGNORE INTO favourites (user_long_id, affair_id, created_at) VALUES (?, ?, ?)',
  )
  const cancel = db.prepare('DELETE FROM favourites WHERE user_long_id = ? AND affair_id = ?')
  const bodyLimit = 4 * 1024

  type Checked = { userId: string; affairId: string } | { status: number; message: string }

  function check(body: unknown): Checked {
    const userId = field(body, 'userId')
    const affairId = field(body, 'affairId')
    if (!userId || !affairId) return { status: 400, message: '参数有误' }
    if (!userExists(userId)) return { status: 403, message: '用户不存在' }
    if (!affair.get(affairId)) return { status: 404, message: '事项不存在' }
    return { userId, affairId }
  }

  app.post('/app/ExistCollectAffair', { bodyLimit }, async (request, reply) => {
    const asked = check(request.body)
    if ('status' in asked) return reply.status(asked.status).send(objError(asked.message))
    return objReply(exists.get(asked.userId, asked.affairId) ? { isCollect: 1 } : null)
  })

  app.post('/app/AppendCollectAffair', { bodyLimit }, async (request, reply) => {
    const asked = check(request.body)
    if ('status' in asked) return reply.status(asked.status).send(objError(asked.message))
    append.run(asked.userId, asked.affairId, new Date().toISOString())
    return objReply(null, '收藏成功')
  })

  app.post('/app/CancelCollectAffair', { bodyLimit }, async (request, reply) => {
    const asked = check(request.body)
    if ('status' in asked) return reply.status(asked.status).send(objError(asked.message))
    cancel.run(asked.userId, asked.affairId)
    return objReply(null, '取消成功')
  })
}
