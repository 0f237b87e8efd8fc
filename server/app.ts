import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import { existsSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { compressReplies } from './compression'
import { openDatabase } from './db'
import { modules } from './modules'
import { errorFor } from './reply'
import { serveBuild } from './static'

export interface ServerOptions {
  /** SQLite file, or ":memory:" for a fresh database. */
  dbFile: string
  uploadsDir: string
  /** The built client, served at "/" when given. */
  clientDir?: string
  logger?: boolean
}

const mediaDir = fileURLToPath(new URL('./media/', import.meta.url))

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 })
  const db = openDatabase(options.dbFile, modules)
  app.addHook('onClose', async () => db.close())
  mkdirSync(options.uploadsDir, { recursive: true })

  // A page opened from a file has the origin "null"; the reflected origin covers it.
  await app.register(cors, { origin: true })
  compressReplies(app)

  // The login body is bare Base64 text, whatever content type the client names.
  app.addContentTypeParser(
    ['text/plain', 'application/x-www-form-urlencoded'],
    { parseAs: 'string' },
    (_request, body, done) => done(null, body),
  )

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) request.log.error(error)
    const message =
      status === 500
        ? '服务器内部错误'
        : error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
          ? '请求内容过大'
          : '请求格式错误'
    reply.status(status).send(errorFor(request.url, message))
  })
  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send(errorFor(request.url, '未找到'))
  })

  if (existsSync(mediaDir)) {
    await app.register(fastifyStatic, { root: mediaDir, prefix: '/media/', decorateReply: false })
  }
  await app.register(fastifyStatic, {
    root: options.uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
  })
  if (options.clientDir && existsSync(options.clientDir)) await serveBuild(app, options.clientDir)

  app.get('/health', async () => ({ ok: true }))

  const context = { db, uploadsDir: options.uploadsDir }
  for (const module of modules) module.routes(app, context)
  return app
}
