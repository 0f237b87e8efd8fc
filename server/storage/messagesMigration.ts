/*
 * Creates the tables for messages and their push delivery, with their indexes, in an order the
 * foreign keys dictate: users and sessions must exist from an earlier migration, and messages
 * comes before the outbox that refers to it. The steps are the same on both databases except for
 * how the numbered ids are declared.
 */
import { sql, type Kysely, type Migration } from 'kysely'
import { dialectOf } from './dialect'

/** The message centre: messages, the phones registered for push, and the push outbox. */
export const messagesMigration: Migration = {
  async up(db: Kysely<unknown>) {
    const postgres = dialectOf(db) === 'postgres'
    const schema = db.schema
    // Uniqueness of once_key lets any number of rows leave it null, while a second row with the
    // same key is refused.
    await schema
      .createTable('messages')
      .addColumn('id', 'integer', (c) =>
        postgres ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey().autoIncrement(),
      )
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.user_id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('text', 'text', (c) => c.notNull())
      .addColumn('sent_at', 'text', (c) => c.notNull())
      .addColumn('is_read', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('route', 'text', (c) => c.notNull())
      .addColumn('query', 'text', (c) => c.notNull())
      .addColumn('once_key', 'text', (c) => c.unique())
      .execute()
    // With user_id first, one user's messages can be read in id order straight from the index.
    await schema.createIndex('messages_user').on('messages').columns(['user_id', 'id']).execute()
    // a registration lives as long as the session that made it: after a logout the phone
    // gets no more notices of the person who left
    await schema
      .createTable('push_registrations')
      .addColumn('registration_id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.user_id'))
      .addColumn('token_digest', 'text', (c) =>
        c.notNull().references('sessions.token_digest').onDelete('cascade'),
      )
      .addColumn('registered_at', 'text', (c) => c.notNull())
      .execute()
    await schema
      .createIndex('push_registrations_user')
      .on('push_registrations')
      .column('user_id')
      .execute()
    // Deleting a session cascades by token_digest, and neither database indexes a referencing
    // column by itself; without this index each deletion would scan the registrations.
    await schema
      .createIndex('push_registrations_session')
      .on('push_registrations')
      .column('token_digest')
      .execute()
    // registration_id has no foreign key, so an outbox row outlives a registration removed with
    // its session. message_id has one, so a message cannot be deleted while an outbox row names
    // it.
    await schema
      .createTable('push_outbox')
      .addColumn('id', 'integer', (c) =>
        postgres ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey().autoIncrement(),
      )
      .addColumn('message_id', 'integer', (c) => c.notNull().references('messages.id'))
      .addColumn('registration_id', 'text', (c) => c.notNull())
      .addColumn('state', 'text', (c) =>
        c.notNull().check(sql`state IN ('pending', 'sent', 'failed')`),
      )
      .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('queued_at', 'text', (c) => c.notNull())
      .addColumn('sent_at', 'text')
      .addColumn('failure', 'text')
      .execute()
    // Rows of one state can be taken in id order, oldest id first, without a sort.
    await schema
      .createIndex('push_outbox_state')
      .on('push_outbox')
      .columns(['state', 'id'])
      .execute()
  },
}
