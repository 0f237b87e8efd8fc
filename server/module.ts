import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'

export interface ServerContext {
  db: Database.Database
  uploadsDir: string
  /** The address of a path of this server as clients reach it (the configured public origin). */
  absoluteUrl: (path: string) => string
}

/** One subsystem of the reference server: its tables, its demo data and its routes. */
export interface ServerModule {
  name: string
  schema: string
  seed?: (db: Database.Database) => void
  routes: (app: FastifyInstance, context: ServerContext) => void
}
