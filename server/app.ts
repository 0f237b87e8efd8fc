import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify'
import rateLimit from '@fastify/rate-limit'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { systemClock, type Clock } from './clock'
import { compressReplies } from './compression'
import { capConnections } from './connectionCap'
import { keepTidy } from './housekeeping'
import { DRAFT_KEEP_DAYS } from './settings'
import { DEFAULT_SERVICE_RULES, type ServiceRules } from './serviceClock/rules'
import { makeFolder } from './makeFolder'
import { closeConnectionsWhileDraining } from './operations/drain'
import { measure } from './operations/metrics'
import { answerReadiness } from './operations/readiness'
import { DEFAULT_LIMITS, type Limits } from './limits'
import type { ServerContext } from './module'
import { clientErrorHandler, frameworkErrorHandler, rememberPaths } from './frameworkErrors'
import { limitJsonNesting } from './jsonBody'
import { DEFAULT_PRESSURE, shedLoad, type Pressure } from './loadShedding'
import { demoPushSender, type PushSender } from './messages/outbox'
import { refuseNulText } from './nulText'
import { demoSeeds, modules } from './modules'
import { serveDocs } from './docs'
import { errorFor } from './reply'
import { unavailable } from './unavailableReply'
import { isUnavailable } from './storage/unavailable'
import { logRequests, loggerOptions, noteCause, type LogStream } from './requestLog'
import { securityHeaderSets, securityHeaders } from './securityHeaders'
import { openSessions } from './session'
import { DEFAULT_PORT } from './settings'
import { rateCounterStore, sweepRateCounters } from './rateCounters'
import { PACKAGES_PREFIX } from './shell/releases'
import { serveBuild } from './static'
import { RECTIFY_WORKING_DAYS } from './ratings/rectify'
import { openStorage, type Db, type Synchronous } from './storage'
import { databasePictures } from './uploads/databasePictures'
import { folderPictures } from './uploads/folderPictures'
import { uploadLedger } from './uploads/ledger'
import type { PictureStoreKind } from './uploads/pictureStore'
import { servePictures } from './uploads/serve'
import { uploadSigner } from './uploads/signing'
import { ensureUploadsFolder } from './uploadsFolder'

export interface Timeouts {
  /** A connection silent for this long is closed. */
  connectionTimeout: number
  /** A request (headers and body) must have arrived within this. */
  requestTimeout: number
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeout: number
}

/** Open connections one client address may hold; more are closed as they come. */
export const CONNECTIONS_PER_ADDRESS = 256

export interface ServerOptions {
  /** SQLite file, or ":memory:" for a fresh database. */
  dbFile: string
  /** A postgres:// URL: the database instead of the SQLite file. */
  databaseUrl?: string
  uploadsDir: string
  /** Where uploaded pictures are kept; unset, the uploads folder. */
  pictureStore?: PictureStoreKind
  /** Published installation packages, served under /packages/ when given. */
  packagesDir?: string
  /** The built client, served at "/" when given. */
  clientDir?: string
  /** Abuse limits other than the defaults. */
  limits?: Partial<Limits>
  /** Origin of the addresses written into replies; unset, the address the server listens on. */
  publicOrigin?: string
  /** Web origins whose pages may call the server, besides the phone shell's file page. */
  clientOrigins?: string[]
  /** Log level ("info", "warn", …); unset, nothing is logged. */
  logLevel?: string
  logStream?: LogStream
  timeouts?: Partial<Timeouts>
  /** When the server refuses requests for want of time; unset, DEFAULT_PRESSURE. */
  pressure?: Pressure
  /** Open connections per client address; unset, CONNECTIONS_PER_ADDRESS. */
  connectionsPerAddress?: number
  /** How SQLite's commits wait for the disk; unset, the kept setting (the bench compares both). */
  synchronous?: Synchronous
  /** The server's clock; unset, the system's (a test moves it to the day before a visit). */
  clock?: Clock
  /** The push provider's adapter; unset, the demo's, which marks every notice sent. */
  pushSender?: PushSender
  /** The HMAC key of picture addresses; unset, a random one kept in the database. */
  uploadSigningKey?: string
  /** Working days a rectification case has until its reply; unset, RECTIFY_WORKING_DAYS. */
  rectifyWorkingDays?: number
  /** Days a draft is kept unchanged; unset, DRAFT_KEEP_DAYS. */
  draftKeepDays?: number
  /** The HMAC key of shown licence codes; unset, a random one kept in the database. */
  licenceSigningKey?: string
  /** Service levels other than the defaults (answer days, cancel cut-off). */
  serviceRules?: Partial<ServiceRules>
  /**
   * The front's addresses: a request that comes through one of them is from the address its
   * X-Forwarded-For names; any other from its connection's. Unset, no front is believed.
   */
  trustedFront?: string[]
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  connectionTimeout: 60_000,
  requestTimeout: 30_000,
  keepAliveTimeout: 5_000,
}

const mediaDir = fileURLToPath(new URL('./media/', import.meta.url))

const FAILURE_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型',
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, for tests and commands that look at what it stored. */
    db: Db
  }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts }
  const headers = securityHeaderSets(options.clientDir)
  const app = Fastify({
    logger: options.logLevel ? loggerOptions(options.logLevel, options.logStream) : false,
    // the request hooks of requestLog write one line per request instead of two
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    trustProxy: options.trustedFront?.length ? options.trustedFront : false,
    // a request that reaches a closing server is still answered: drain() ends the rest
    return503OnClosing: false,
    ...timeouts,
    http: {
      // Node takes the smaller of these two for the headers and the larger for the whole
      // request: a headers time-out above the request time-out would stretch the latter
      headersTimeout: timeouts.requestTimeout,
      // checked this often, not only every 30 s
      connectionsCheckingInterval: Math.min(1000, timeouts.requestTimeout / 4),
    },
    clientErrorHandler: clientErrorHandler(headers.page),
    frameworkErrors: frameworkErrorHandler(headers.page),
  })
  capConnections(
    app.server,
    options.connectionsPerAddress ?? CONNECTIONS_PER_ADDRESS,
    options.trustedFront ?? [],
  )
  const connectionLost = (error: Error) => app.log.warn({ err: error }, 'database connection lost')
  const storage = await openStorage({ ...options, connectionLost }, demoSeeds)
  const db = storage.db
  const pictures =
    options.pictureStore === 'database' ? databasePictures(db) : folderPictures(options.uploadsDir)
  try {
    if (options.pictureStore !== 'database') ensureUploadsFolder(options.uploadsDir)
  } catch (error) {
    await storage.close()
    throw error
  }
  app.addHook('onClose', storage.close)
  app.decorate('db', db)

  rememberPaths(app)
  logRequests(app)
  const gauge = measure(app, storage.poolUse)
  closeConnectionsWhileDraining(app)
  await securityHeaders(app, headers, options.clientOrigins ?? [])
  await shedLoad(app, options.pressure ?? DEFAULT_PRESSURE)
  await app.register(rateLimit, { global: false, store: rateCounterStore(db) })
  compressReplies(app)

  limitJsonNesting(app)
  refuseNulText(app)
  // The login body is bare Base64 text, whatever content type the client names.
  app.addContentTypeParser(
    ['text/plain', 'application/x-www-form-urlencoded'],
    { parseAs: 'string' },
    (_request, body, done) => done(null, body),
  )

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isUnavailable(error)) {
      noteCause(request, error)
      return unavailable(reply, request)
    }
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    noteCause(request, status === 500 ? error : error.message)
    const message =
      status === 500 ? '服务器内部错误' : (FAILURE_MESSAGES[error.code] ?? '请求格式错误')
    reply.status(status).send(errorFor(request.url, message))
  })
  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send(errorFor(request.url, '未找到'))
  })

  // the files there when the server starts, each by its exact path; the pictures of the
  // demo applications only to signed addresses, as uploads are
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    decorateReply: false,
    wildcard: false,
    globIgnore: ['progress/**', 'licences/**'],
  })
  const signer = await uploadSigner(db, options.uploadSigningKey)
  await servePictures(app, signer, {
    uploads: pictures,
    demoPicturesDir: join(mediaDir, 'progress'),
    licencePicturesDir: join(mediaDir, 'licences'),
  })
  if (options.packagesDir) {
    makeFolder(options.packagesDir)
    await app.register(fastifyStatic, {
      root: options.packagesDir,
      prefix: PACKAGES_PREFIX,
      decorateReply: false,
    })
  }
  if (options.clientDir && existsSync(options.clientDir)) await serveBuild(app, options.clientDir)

  answerReadiness(app)
  serveDocs(app)

  // Requests never choose the origin: it is configured, or the address listened on.
  const publicOrigin = () => {
    if (options.publicOrigin) return options.publicOrigin
    const address = app.server.address() as AddressInfo | null
    return `http://127.0.0.1:${address?.port ?? DEFAULT_PORT}`
  }
  const absoluteUrl = (path: string) => new URL(path, publicOrigin()).href
  const context: ServerContext = {
    db,
    readers:
      options.databaseUrl || options.dbFile !== ':memory:'
        ? { dbFile: options.dbFile, databaseUrl: options.databaseUrl }
        : null,
    absoluteUrl,
    sessions: openSessions(db),
    signer,
    uploads: uploadLedger(db, pictures),
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    clock: options.clock ?? systemClock,
    pushSender: options.pushSender ?? demoPushSender,
    rectifyWorkingDays: options.rectifyWorkingDays ?? RECTIFY_WORKING_DAYS,
    draftKeepDays: options.draftKeepDays ?? DRAFT_KEEP_DAYS,
    licenceSigningKey: options.licenceSigningKey,
    rules: { ...DEFAULT_SERVICE_RULES, ...options.serviceRules },
    gauge,
    listen: storage.listen,
  }
  keepTidy(app, {
    sessions: context.sessions.sweep,
    uploads: context.uploads.sweep,
    rateCounters: () => sweepRateCounters(db),
  })
  for (const module of modules) module.routes(app, context)
  return app
}
