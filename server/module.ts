import type { FastifyInstance } from 'fastify'
import type { Clock } from './clock'
import type { Limits } from './limits'
import type { PushSender } from './messages/outbox'
import type { ServiceRules } from './serviceClock/rules'
import type { AddGauge } from './operations/metrics'
import type { Sessions } from './session'
import type { Db, Listen } from './storage'
import type { UploadLedger } from './uploads/ledger'
import type { UploadSigner } from './uploads/signing'

export interface ServerContext {
  db: Db
  /** How other threads open the database to read; null for a SQLite database in memory. */
  readers: SearchReaders | null
  /** Who is asking: sessions and the hooks of routes that act for a user. */
  sessions: Sessions
  /** Signed addresses of uploaded pictures. */
  signer: UploadSigner
  uploads: UploadLedger
  limits: Limits
  /** The server's clock: now, or a moment a demo or a test set. */
  clock: Clock
  /** Hands the push outbox to the push provider. */
  pushSender: PushSender
  /** PostgreSQL's LISTEN, which tells every process of a new message; null on SQLite. */
  listen: Listen | null
  /** Adds a gauge to the process's metrics. */
  gauge: AddGauge
  /** The address of a path of this server as clients reach it (the configured public origin). */
  absoluteUrl: (path: string) => string
  /** Working days a bad rating's rectification case has until the centre's reply. */
  rectifyWorkingDays: number
  /** Days a draft is kept unchanged before it is removed with its pictures. */
  draftKeepDays: number
  /** The LICENCE_SIGNING_KEY setting; unset, a key kept in the database. */
  licenceSigningKey?: string
  /** Service levels: answer days, cancel cut-off. */
  rules: ServiceRules
}

export interface SearchReaders {
  dbFile: string
  databaseUrl?: string
}

/** One subsystem of the reference server: its demo data and its routes (its tables: storage/). */
export interface ServerModule {
  name: string
  seed?: (db: Db) => Promise<void>
  routes: (app: FastifyInstance, context: ServerContext) => void
}
