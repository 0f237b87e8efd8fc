import { type Kysely, type Migration } from 'kysely'
import { dialectOf } from './dialect'

/**
 * What several server processes share besides the rows they answer from: the claims of timed
 * work, the outbox rows a process is handing over, and the uploaded pictures themselves.
 */
export const severalProcessesMigration: Migration = {
  async up(db: Kysely<unknown>) {
    const postgres = dialectOf(db) === 'postgres'
    await db.schema
      .createTable('job_runs')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('due_at', 'bigint', (c) => c.notNull())
      .execute()
    await db.schema.alterTable('push_outbox').addColumn('claimed_until', 'bigint').execute()
    await db.schema
      .createTable('upload_pictures')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('bytes', postgres ? 'bytea' : 'blob', (c) => c.notNull())
      .addColumn('stored_at', 'bigint', (c) => c.notNull())
      .execute()
    await db.schema
      .createIndex('upload_pictures_stored')
      .on('upload_pictures')
      .column('stored_at')
      .execute()
  },
}
