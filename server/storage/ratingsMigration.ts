/*
 * Creates the ratings and the rectification cases that hang on them, then writes the demo history.
 * Ratings come first because each rectification references one, and the seeding needs both tables.
 * The checks and unique keys leave it to the database to refuse a wrong kind, level or state and a
 * second row for the same case.
 */
import { sql, type Kysely, type Migration } from 'kysely'
import { seedRatings } from '../ratings/seed'
import { dialectOf } from './dialect'
import type { Tables } from './tables'

/** Ratings (好差评) and the rectification cases of bad ones, with the demo city's history. */
export const ratingsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    const postgres = dialectOf(db) === 'postgres'
    const schema = db.schema
    // The level must be 1 to 5, so 0 or 6 is refused, while the four partial scores may be null
    // and have no range check. case_ref may be null too, and the unique index below does not count
    // nulls as equal: two rows of 'window' with a null case_ref both stand.
    await schema
      .createTable('ratings')
      .addColumn('id', 'integer', (c) =>
        postgres ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey().autoIncrement(),
      )
      .addColumn('user_id', 'text', (c) => c.references('users.user_id'))
      .addColumn('case_kind', 'text', (c) =>
        c.notNull().check(sql`case_kind IN ('application', 'consult', 'window')`),
      )
      .addColumn('case_ref', 'text')
      .addColumn('affair_id', 'text')
      .addColumn('level', 'integer', (c) => c.notNull().check(sql`level BETWEEN 1 AND 5`))
      .addColumn('efficiency', 'integer')
      .addColumn('guide_accuracy', 'integer')
      .addColumn('convenience', 'integer')
      .addColumn('operability', 'integer')
      .addColumn('reasons', 'text', (c) => c.notNull())
      .addColumn('text', 'text', (c) => c.notNull())
      .addColumn('rated_at', 'text', (c) => c.notNull())
      .addColumn('remark', 'text')
      .addColumn('remark_at', 'text')
      .execute()
    // one rating per case, however many requests race for it
    await schema
      .createIndex('ratings_case')
      .unique()
      .on('ratings')
      .columns(['case_kind', 'case_ref'])
      .execute()
    // Narrows to one affair first, then gives its ratings by time, so a period can be read as one
    // range.
    await schema
      .createIndex('ratings_affair')
      .on('ratings')
      .columns(['affair_id', 'rated_at'])
      .execute()
    await schema.createIndex('ratings_user').on('ratings').column('user_id').execute()
    // The unique rating_id allows a rating one rectification at most. reply and closed_at may be
    // null whatever the state is; no check ties them to 'closed'.
    await schema
      .createTable('rectifications')
      .addColumn('id', 'integer', (c) =>
        postgres ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey().autoIncrement(),
      )
      .addColumn('rating_id', 'integer', (c) => c.notNull().unique().references('ratings.id'))
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.user_id'))
      .addColumn('state', 'text', (c) => c.notNull().check(sql`state IN ('open', 'closed')`))
      .addColumn('opened_at', 'text', (c) => c.notNull())
      .addColumn('due_date', 'text', (c) => c.notNull())
      .addColumn('reply', 'text')
      .addColumn('closed_at', 'text')
      .execute()
    await seedRatings(db as Kysely<Tables>)
  },
}
