import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../module'
import { objError, objReply } from '../reply'
import { field } from './input'

// Favourites are kept per userLongId, the id the detail screen sends as userId.
export function favouriteRoutes(app: FastifyInstance, { db, sessions }: ServerContext): void {
  const affair = db.prepare('SELECT affair_id FROM affairs WHERE affair_id = ?')
  const exists = db.prepare('SELECT 1 FROM favourites WHERE user_long_id = ? AND affair_id = ?')
  const append = db.prepare(
    'INSERT OR IGNORE INTO favourites (user_long_id, affair_id, created_at) VALUES (?, ?, ?)',
  )
  const cancel = db.prepare('DELETE FROM favourites WHERE user_long_id = ? AND affair_id = ?')
  const options = { ...sessions.forUser, bodyLimit: 4 * 1024 }

  type Checked = { userLongId: string; affairId: string } | { status: number; message: string }

  function check(body: unknown, userLongId: string): Checked {
    const userId = field(body, 'userId')
    const affairId = field(body, 'affairId')
    if (!userId || !affairId) return { status: 400, message: '参数有误' }
    if (!affair.get(affairId)) return { status: 404, message: '事项不存在' }
    return { userLongId, affairId }
  }

  app.post('/app/ExistCollectAffair', options, async (request, reply) => {
    const asked = check(request.body, sessions.user(request).userLongId)
    if ('status' in asked) return reply.status(asked.status).send(objError(asked.message))
    return objReply(exists.get(asked.userLongId, asked.affairId) ? { isCollect: 1 } : null)
  })

  app.post('/app/AppendCollectAffair', options, async (request, reply) => {
    const asked = check(request.body, sessions.user(request).userLongId)
    if ('status' in asked) return reply.status(asked.status).send(objError(asked.message))
    append.run(asked.userLongId, asked.affairId, new Date().toISOString())
    return objReply(null, '收藏成功')
  })

  app.post('/app/CancelCollectAffair', options, async (request, reply) => {
    const asked = check(request.body, sessions.user(request).userLongId)
    if ('status' in asked) return reply.status(asked.status).send(objError(asked.message))
    cancel.run(asked.userLongId, asked.affairId)
    return objReply(null, '取消成功')
  })
}
