/*
 * Creates the drafts table with its two indexes, then writes the demo draft. A draft's primary key
 * is also its reference to serials, so a serial must exist before its draft and has at most one.
 */
import type { Kysely, Migration } from 'kysely'
import { demoDraft } from '../drafts/seed'
import type { Tables } from './tables'

/** Applications in progress kept on the server, one per serial, with a demo draft. */
export const draftsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('drafts')
      .addColumn('curr_affair_code', 'text', (c) =>
        c.primaryKey().references('serials.curr_affair_code'),
      )
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.user_id'))
      .addColumn('affair_id', 'text', (c) => c.notNull())
      .addColumn('object_ids', 'text', (c) => c.notNull())
      .addColumn('step', 'text', (c) => c.notNull())
      .addColumn('parts', 'text', (c) => c.notNull())
      .addColumn('version', 'integer', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull())
      .execute()
    // Serves one user's drafts in order of change; a search by updated_at alone cannot start from
    // it, hence the next index.
    await db.schema
      .createIndex('drafts_user')
      .on('drafts')
      .columns(['user_id', 'updated_at'])
      .execute()
    await db.schema.createIndex('drafts_updated').on('drafts').column('updated_at').execute()
    // Last, since it needs the table above.
    await demoDraft(db as Kysely<Tables>)
  },
}
