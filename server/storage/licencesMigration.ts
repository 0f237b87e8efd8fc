/*
 * Creates the tables for licences, for what affairs issue and materials accept, for attachments,
 * used codes and data uses, then fills in the demo licences. The order matters: licences must
 * stand before licence_attachments can reference it, and the seeding comes after every table. The
 * users, affairs and materials tables must exist already.
 */
import type { Kysely, Migration } from 'kysely'
import { seedLicences } from '../licences/seed'
import { dialectOf } from './dialect'
import type { Tables } from './tables'

/** The licence wallet and the record of data uses, with the demo accounts' licences. */
export const licencesMigration: Migration = {
  async up(db: Kysely<unknown>) {
    // Only the numbering of new rows differs: PostgreSQL takes an identity column, SQLite
    // autoincrement. Both still accept an id given explicitly.
    const postgres = dialectOf(db) === 'postgres'
    const schema = db.schema
    // A null expires_on is allowed. So are many rows with a null issued_by_serial, since nulls do
    // not collide in a unique column; a second row with the same serial is refused.
    await schema
      .createTable('licences')
      .addColumn('id', 'integer', (c) =>
        postgres ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey().autoIncrement(),
      )
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.user_id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('number', 'text', (c) => c.notNull())
      .addColumn('holder', 'text', (c) => c.notNull())
      .addColumn('issuer', 'text', (c) => c.notNull())
      .addColumn('issued_on', 'text', (c) => c.notNull())
      .addColumn('expires_on', 'text')
      // a rerun of the back office's closing step issues nothing twice
      .addColumn('issued_by_serial', 'text', (c) => c.unique())
      .execute()
    await schema.createIndex('licences_user').on('licences').column('user_id').execute()
    // With the affair as primary key, an affair has at most one row here, so one kind of licence.
    await schema
      .createTable('affair_licences')
      .addColumn('affair_id', 'text', (c) => c.primaryKey().references('affairs.affair_id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('issuer', 'text', (c) => c.notNull())
      .addColumn('valid_years', 'integer')
      .execute()
    // The pair is the key, so a material may list several kinds, but each just once.
    await schema
      .createTable('material_licence_kinds')
      .addColumn('mat_id', 'integer', (c) => c.notNull().references('materials.mat_id'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('material_licence_kinds_key', ['mat_id', 'kind'])
      .execute()
    // One licence per material of a serial: a second for the same pair has to replace the first.
    // mat_id is text here, unlike the integer above, so the two do not compare directly on
    // PostgreSQL.
    await schema
      .createTable('licence_attachments')
      .addColumn('curr_affair_code', 'text', (c) => c.notNull())
      .addColumn('mat_id', 'text', (c) => c.notNull())
      .addColumn('licence_id', 'integer', (c) => c.notNull().references('licences.id'))
      .addColumn('attached_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('licence_attachments_key', ['curr_affair_code', 'mat_id'])
      .execute()
    // The nonce as primary key makes a second insert of it fail, even when two requests race.
    // used_at is a bigint because PostgreSQL's integer ends at 2,147,483,647.
    await schema
      .createTable('licence_code_uses')
      .addColumn('nonce', 'text', (c) => c.primaryKey())
      .addColumn('licence_id', 'integer', (c) => c.notNull())
      .addColumn('used_at', 'bigint', (c) => c.notNull())
      .execute()
    await schema
      .createTable('data_uses')
      .addColumn('id', 'integer', (c) =>
        postgres ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey().autoIncrement(),
      )
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.user_id'))
      .addColumn('used_at', 'text', (c) => c.notNull())
      .addColumn('action', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('serial', 'text')
      .addColumn('channel', 'text', (c) => c.notNull())
      .addColumn('address', 'text')
      .execute()
    // Finds one user's rows already in id order, without a sort.
    await schema.createIndex('data_uses_user').on('data_uses').columns(['user_id', 'id']).execute()
    await seedLicences(db as Kysely<Tables>)
  },
}
