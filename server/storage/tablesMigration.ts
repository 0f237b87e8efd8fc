/*
 * Builds the whole database schema in a single Kysely migration, one awaited statement after
 * another. A table is created only after the tables its foreign keys name, so the order of the
 * blocks matters: users and affairs come before the rows that belong to them, and applications
 * before their materials and steps. The dialect of the connection decides two things, how counted
 * keys are declared and whether trigram indexes are built. The folding expression is exported
 * because a query has to repeat it exactly to use those indexes. Only the up direction is defined,
 * so migrating down leaves the tables in place.
 */
import { sql, type ColumnDefinitionBuilder, type Kysely, type Migration } from 'kysely'
import { dialectOf } from './dialect'

/**
 * Shape of the callback that addColumn takes. Kysely builders are immutable, so the callback must
 * return the builder it ends with; a constraint added without being returned is lost.
 */
type Column = (column: ColumnDefinitionBuilder) => ColumnDefinitionBuilder
/**
 * Passed to addColumn by name, uncalled, wherever a column needs no other constraint.
 */
const notNull: Column = (column) => column.notNull()

// every text folded as search compares it: ASCII letters in lower case, nothing else
export const FOLD_ASCII = sql`'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz'`

/** The tables of every module, their keys and indexes. */
export const tablesMigration: Migration = {
  // The schema type is unknown because the tables come into being here, so the names of tables and
  // columns are checked by the database and not by the compiler. No foreign key below declares a
  // cascade: where foreign keys are enforced, a parent row cannot be deleted while rows still
  // refer to it.
  async up(db: Kysely<unknown>) {
    // On SQLite a plain INTEGER PRIMARY KEY is the row id and fills itself when left out; Postgres
    // needs an identity column for that. "By default" still lets an insert give its own id, but
    // such an insert does not advance the Postgres sequence, so a later counted id can collide
    // with it.
    const postgres = dialectOf(db) === 'postgres'
    // a key the database counts up when a row is added without it
    const serial: Column = (column) =>
      postgres ? column.primaryKey().generatedByDefaultAsIdentity() : column.primaryKey()
    const schema = db.schema

    // Comes first because sessions, uploads, favourites and later tables refer to it. The unique
    // constraint on user_long_id is required, not just tidy: favourites points its foreign key at
    // that column, and a referenced column must be unique.
    await schema
      .createTable('users')
      .addColumn('user_id', 'text', (c) => c.primaryKey())
      .addColumn('user_long_id', 'text', (c) => c.notNull().unique())
      .addColumn('user_name', 'text', (c) => c.notNull().unique())
      .addColumn('user_type', 'text', (c) => c.notNull().check(sql`user_type IN ('P', 'O')`))
      .addColumn('password_hash', 'text', notNull)
      .addColumn('record', 'text', notNull)
      .execute()
    // The digest is the key, so one user can hold several sessions at once. The times are bigint
    // because a Postgres integer ends at 2,147,483,647, and a clock value in milliseconds such as
    // 1,700,000,000,000 would not fit.
    await schema
      .createTable('sessions')
      .addColumn('token_digest', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.user_id'))
      .addColumn('created_at', 'bigint', notNull)
      .addColumn('last_used_at', 'bigint', notNull)
      .execute()
    // A foreign key does not create an index on the referring column in either database; without
    // this one, finding the sessions of a user would scan the table.
    await schema.createIndex('sessions_user').on('sessions').column('user_id').execute()
    // One value per name: a second insert under the same name fails, so replacing a value takes an
    // update or an upsert.
    await schema
      .createTable('server_keys')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('value', 'text', notNull)
      .execute()
    // Holds one row per key, with the count and the end of its window side by side. The primary
    // key gives an upsert something to conflict on, so that counting can be done in one statement.
    await schema
      .createTable('rate_counters')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('count', 'integer', notNull)
      .addColumn('window_ends_at', 'bigint', notNull)
      .execute()
    // Only claimed_by may be null, so a row can exist before it is claimed. It has no foreign key,
    // and the database does not check what is put there.
    await schema
      .createTable('uploads')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.user_id'))
      .addColumn('uploaded_at', 'bigint', notNull)
      .addColumn('claimed_by', 'text')
      .execute()
    // Neither version nor digest is unique, so rows are told apart by the counted id alone. The
    // size is bigint, which leaves room for values past 2,147,483,647.
    await schema
      .createTable('app_versions')
      .addColumn('id', 'integer', serial)
      .addColumn('version', 'text', notNull)
      .addColumn('digest', 'text', notNull)
      .addColumn('download_url', 'text', notNull)
      .addColumn('sha256', 'text', notNull)
      .addColumn('size', 'bigint', notNull)
      .addColumn('released_at', 'text', notNull)
      .execute()

    // Has to exist before affairs, which refers to its code. The flag is an integer with default 0
    // because SQLite has no boolean type of its own; the same values then work in both databases.
    await schema
      .createTable('departments')
      .addColumn('code', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', notNull)
      .addColumn('area_code', 'text', notNull)
      .addColumn('sort', 'integer', notNull)
      .addColumn('hot', 'integer', (c) => c.notNull().defaultTo(0))
      .execute()
    // With the area fixed, the index yields the departments already in sort order, so no separate
    // sorting step is needed. The column order matters: sort alone would not find an area.
    await schema
      .createIndex('departments_area')
      .on('departments')
      .columns(['area_code', 'sort'])
      .execute()
    await schema
      .createTable('themes')
      .addColumn('code', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', notNull)
      .addColumn('sort', 'integer', notNull)
      .execute()
    // Of the columns that point elsewhere, only dept_code is enforced: an affair needs an existing
    // department, while theme_code may be null and neither it nor area_code is checked against a
    // table. Columns with a default may be left out of an insert; the other not-null ones must be
    // given.
    await schema
      .createTable('affairs')
      .addColumn('affair_id', 'text', (c) => c.primaryKey())
      .addColumn('affair_code', 'text', notNull)
      .addColumn('imple_code', 'text', notNull)
      .addColumn('name', 'text', notNull)
      .addColumn('classify', 'integer', notNull)
      .addColumn('net_accept', 'integer', notNull)
      .addColumn('has_guide', 'integer', notNull)
      .addColumn('parent', 'text', notNull)
      .addColumn('dept_code', 'text', (c) => c.notNull().references('departments.code'))
      .addColumn('theme_code', 'text')
      .addColumn('area_code', 'text', notNull)
      .addColumn('legal_person', 'integer', notNull)
      .addColumn('hot', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('sort', 'integer', notNull)
      .addColumn('authority_name', 'text', notNull)
      .addColumn('todo_name', 'text', notNull)
      .addColumn('time_limit', 'integer', notNull)
      .addColumn('promise_period', 'integer', notNull)
      .addColumn('accept_dept', 'text', notNull)
      .addColumn('site', 'text', notNull)
      .addColumn('touzi_id', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('zhujian_code', 'text', (c) => c.notNull().defaultTo(''))
      .execute()
    await schema.createIndex('affairs_dept').on('affairs').columns(['dept_code', 'sort']).execute()
    // Same shape as the department index: equality on the theme, then rows in sort order.
    await schema
      .createIndex('affairs_theme')
      .on('affairs')
      .columns(['theme_code', 'sort'])
      .execute()
    await schema.createIndex('affairs_area').on('affairs').column('area_code').execute()
    // The composite key allows a user to hold an affair once; inserting the same pair again fails
    // and adds no second row. Its leading column also serves the lookup of one user's favourites.
    // Note that the user is named by user_long_id here, not by user_id as in the other tables.
    await schema
      .createTable('favourites')
      .addColumn('user_long_id', 'text', (c) => c.notNull().references('users.user_long_id'))
      .addColumn('affair_id', 'text', (c) => c.notNull().references('affairs.affair_id'))
      .addColumn('created_at', 'text', notNull)
      .addPrimaryKeyConstraint('favourites_key', ['user_long_id', 'affair_id'])
      .execute()
    // info_id carries no foreign key, and infos is created only further down, so a banner can be
    // stored whether or not the article exists.
    await schema
      .createTable('banners')
      .addColumn('short_id', 'text', (c) => c.primaryKey())
      .addColumn('img', 'text', notNull)
      .addColumn('title', 'text', notNull)
      .addColumn('is_rel', 'integer', notNull)
      .addColumn('info_id', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('url', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('sort', 'integer', notNull)
      .execute()
    await schema
      .createTable('guide_sections')
      .addColumn('guide_id', 'text', (c) => c.primaryKey())
      .addColumn('affair_id', 'text', (c) => c.notNull().references('affairs.affair_id'))
      .addColumn('title', 'text', notNull)
      .addColumn('text_content', 'text', notNull)
      .addColumn('sort', 'integer', notNull)
      .execute()
    await schema
      .createIndex('guide_sections_affair')
      .on('guide_sections')
      .columns(['affair_id', 'sort'])
      .execute()

    // parent_code is not null and has no reference to this same table, so a top-level area still
    // needs some value there and parents and children can be inserted in any order.
    await schema
      .createTable('areas')
      .addColumn('code', 'text', (c) => c.primaryKey())
      .addColumn('parent_code', 'text', notNull)
      .addColumn('level', 'integer', notNull)
      .addColumn('name', 'text', notNull)
      .addColumn('sort', 'integer', notNull)
      .execute()
    await schema.createIndex('areas_parent').on('areas').columns(['parent_code', 'sort']).execute()
    // subject_id is not a counted key: on Postgres an insert without it fails, so the caller must
    // supply the id.
    await schema
      .createTable('subjects')
      .addColumn('subject_id', 'integer', (c) => c.primaryKey())
      .addColumn('name', 'text', notNull)
      .addColumn('content', 'text', notNull)
      .addColumn('picture', 'text', notNull)
      .addColumn('area_code', 'text', notNull)
      .addColumn('sort', 'integer', notNull)
      .execute()
    // All three columns make up the key, so one affair may appear under the same subject for two
    // company types. (1, 'a', 'AF0001') and (1, 'b', 'AF0001') can both be stored, but a second
    // (1, 'a', 'AF0001') is refused.
    await schema
      .createTable('subject_affairs')
      .addColumn('subject_id', 'integer', (c) => c.notNull().references('subjects.subject_id'))
      .addColumn('company_type', 'text', notNull)
      .addColumn('affair_id', 'text', (c) => c.notNull().references('affairs.affair_id'))
      .addColumn('relationship_code', 'text', notNull)
      .addColumn('sort', 'integer', notNull)
      .addPrimaryKeyConstraint('subject_affairs_key', ['subject_id', 'company_type', 'affair_id'])
      .execute()
    // An affair can have many aliases and an alias can lead to many affairs; only the same pair
    // twice is refused.
    await schema
      .createTable('search_aliases')
      .addColumn('affair_id', 'text', (c) => c.notNull().references('affairs.affair_id'))
      .addColumn('alias', 'text', notNull)
      .addPrimaryKeyConstraint('search_aliases_key', ['affair_id', 'alias'])
      .execute()
    // GIN indexes, translate and extensions do not exist in SQLite, so this block must stay behind
    // the dialect check. The extension comes first because it supplies the gin_trgm_ops operator
    // class that both indexes name.
    if (postgres) {
      // search looks for any part of a name or alias: trigram indexes answer LIKE '%…%'
      await sql`CREATE EXTENSION IF NOT EXISTS pg_trgm`.execute(db)
      // Postgres uses an index on an expression only for queries with the same expression, so a
      // search has to wrap the column in translate with FOLD_ASCII too. translate swaps characters
      // by position: 'ID Card' is indexed as 'id card', and characters outside A to Z stay as they
      // are.
      await sql`CREATE INDEX affairs_name_trigrams ON affairs
        USING gin (translate(name, ${FOLD_ASCII}) gin_trgm_ops)`.execute(db)
      // A search text under three characters holds no full trigram, so this kind of index cannot
      // narrow it down.
      await sql`CREATE INDEX search_aliases_trigrams ON search_aliases
        USING gin (translate(alias, ${FOLD_ASCII}) gin_trgm_ops)`.execute(db)
    }

    // Ties each code to one user and one affair. applications uses a column of the same name as
    // its key but does not refer to this table, so matching the two is up to the code that writes
    // them.
    await schema
      .createTable('serials')
      .addColumn('curr_affair_code', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.user_id'))
      .addColumn('affair_id', 'text', (c) => c.notNull().references('affairs.affair_id'))
      .addColumn('allotted_at', 'text', notNull)
      .execute()
    // Must precede application_materials and review_steps, which refer to its key. Since the code
    // is the primary key, a second application under the same code fails.
    await schema
      .createTable('applications')
      .addColumn('curr_affair_code', 'text', (c) => c.primaryKey())
      .addColumn('affair_id', 'text', (c) => c.notNull().references('affairs.affair_id'))
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.user_id'))
      .addColumn('applicant_name', 'text', notNull)
      .addColumn('document_number', 'text', notNull)
      .addColumn('status', 'text', notNull)
      .addColumn('submitted_at', 'text', notNull)
      .addColumn('body', 'text', notNull)
      .execute()
    // submitted_at is text, so the order is that of characters. It follows time only with
    // fixed-width parts: '2026-01-09' sorts before '2026-01-10', but '2026-1-9' would sort after
    // both.
    await schema
      .createIndex('applications_user')
      .on('applications')
      .columns(['user_id', 'submitted_at'])
      .execute()
    await schema
      .createIndex('applications_document')
      .on('applications')
      .column('document_number')
      .execute()
    // The application row must be inserted before its materials. mat_id, copies and mat_type are
    // text here but integers in materials, so on Postgres a join or comparison between the two
    // needs a cast.
    await schema
      .createTable('application_materials')
      .addColumn('id', 'integer', serial)
      .addColumn('curr_affair_code', 'text', (c) =>
        c.notNull().references('applications.curr_affair_code'),
      )
      .addColumn('mat_id', 'text', notNull)
      .addColumn('name', 'text', notNull)
      .addColumn('copies', 'text', notNull)
      .addColumn('mat_type', 'text', notNull)
      .addColumn('save_path', 'text', notNull)
      .addColumn('remark', 'text')
      .execute()
    await schema
      .createIndex('application_materials_code')
      .on('application_materials')
      .column('curr_affair_code')
      .execute()
    await schema
      .createTable('situations')
      .addColumn('mat_obj_id', 'text', (c) => c.primaryKey())
      .addColumn('affair_id', 'text', (c) => c.notNull().references('affairs.affair_id'))
      .addColumn('obj_index', 'integer', notNull)
      .addColumn('obj_parent', 'integer', notNull)
      .addColumn('name', 'text', notNull)
      .addColumn('select_show', 'integer', notNull)
      .addColumn('choose_way', 'integer', notNull)
      .addColumn('sort', 'integer', notNull)
      .execute()
    await schema
      .createIndex('situations_affair')
      .on('situations')
      .columns(['affair_id', 'sort'])
      .execute()
    // mat_id is counted by the database, so an insert has to read the new id back before it can
    // add rows to material_situations.
    await schema
      .createTable('materials')
      .addColumn('mat_id', 'integer', serial)
      .addColumn('affair_id', 'text', (c) => c.notNull().references('affairs.affair_id'))
      .addColumn('mat_code', 'text', notNull)
      .addColumn('name', 'text', notNull)
      .addColumn('copies', 'integer', notNull)
      .addColumn('mat_type', 'integer', notNull)
      .addColumn('type_name', 'text', notNull)
      .addColumn('remarks', 'text')
      .addColumn('example_path', 'text')
      .addColumn('empty_table_path', 'text')
      .addColumn('sort', 'integer', notNull)
      .execute()
    await schema
      .createIndex('materials_affair')
      .on('materials')
      .columns(['affair_id', 'sort'])
      .execute()
    // Links materials and situations many to many. Both sides must exist first, which is why this
    // table follows them.
    await schema
      .createTable('material_situations')
      .addColumn('mat_id', 'integer', (c) => c.notNull().references('materials.mat_id'))
      .addColumn('mat_obj_id', 'text', (c) => c.notNull().references('situations.mat_obj_id'))
      .addPrimaryKeyConstraint('material_situations_key', ['mat_id', 'mat_obj_id'])
      .execute()
    await schema
      .createTable('document_types')
      .addColumn('code', 'integer', (c) => c.primaryKey())
      .addColumn('type', 'integer', notNull)
      .addColumn('name', 'text', notNull)
      .addColumn('sort', 'integer', notNull)
      .execute()
    // An application can have many steps, each with its own counted id. closes falls back to 0
    // when an insert leaves it out.
    await schema
      .createTable('review_steps')
      .addColumn('id', 'integer', serial)
      .addColumn('curr_affair_code', 'text', (c) =>
        c.notNull().references('applications.curr_affair_code'),
      )
      .addColumn('flow_name', 'text', notNull)
      .addColumn('result_name', 'text', notNull)
      .addColumn('reviewer', 'text', notNull)
      .addColumn('remark', 'text')
      .addColumn('operated_at', 'text', notNull)
      .addColumn('closes', 'integer', (c) => c.notNull().defaultTo(0))
      .execute()
    // Gives the steps of one application in the order of their ids, and the newest one by reading
    // the index backwards.
    await schema
      .createIndex('review_steps_code')
      .on('review_steps')
      .columns(['curr_affair_code', 'id'])
      .execute()

    // Start of a chain of references: points, then types, slots, bookings and appointment records.
    // Rows have to be inserted in that order and removed in the reverse one.
    await schema
      .createTable('service_points')
      .addColumn('point_id', 'text', (c) => c.primaryKey())
      .addColumn('area_code', 'text', notNull)
      .addColumn('name', 'text', notNull)
      .addColumn('address', 'text', notNull)
      .addColumn('phone', 'text', notNull)
      .addColumn('sort', 'integer', notNull)
      .execute()
    await schema
      .createTable('service_types')
      .addColumn('type_id', 'integer', serial)
      .addColumn('point_id', 'text', (c) => c.notNull().references('service_points.point_id'))
      .addColumn('text', 'text', notNull)
      .addColumn('capacity', 'integer', (c) => c.notNull().check(sql`capacity > 0`))
      .execute()
    // The check keeps the counter within its bounds even when requests race. With max_counts 2, a
    // single-statement increment passes from 0 to 1 and 2, and the third one fails; lowering
    // max_counts below the reserved number fails too. The unique constraint allows one slot per
    // type, date and start, whatever its end.
    await schema
      .createTable('time_slots')
      .addColumn('slot_id', 'integer', serial)
      .addColumn('type_id', 'integer', (c) => c.notNull().references('service_types.type_id'))
      .addColumn('slot_date', 'text', notNull)
      .addColumn('time_start', 'text', notNull)
      .addColumn('time_end', 'text', notNull)
      .addColumn('max_counts', 'integer', notNull)
      .addColumn('reserved_counts', 'integer', (c) =>
        c
          .notNull()
          .defaultTo(0)
          .check(sql`reserved_counts BETWEEN 0 AND max_counts`),
      )
      .addUniqueConstraint('time_slots_once', ['type_id', 'slot_date', 'time_start'])
      .execute()
    await schema
      .createIndex('time_slots_by_type_date')
      .on('time_slots')
      .columns(['type_id', 'slot_date'])
      .execute()
    // A cancelled booking can stay as a row with another state. Nothing here ties the rows to
    // reserved_counts in time_slots, so code that adds or cancels a booking has to change both in
    // one transaction to keep them in step.
    await schema
      .createTable('bookings')
      .addColumn('booking_id', 'text', (c) => c.primaryKey())
      .addColumn('subscribe_number', 'text', (c) => c.notNull().unique())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.user_id'))
      .addColumn('slot_id', 'integer', (c) => c.notNull().references('time_slots.slot_id'))
      .addColumn('mobile', 'text', notNull)
      .addColumn('platform', 'text', notNull)
      .addColumn('state', 'text', (c) =>
        c.notNull().check(sql`state IN ('waiting', 'cancelled', 'done')`),
      )
      .addColumn('created_at', 'text', notNull)
      .execute()
    await schema.createIndex('bookings_by_user').on('bookings').column('user_id').execute()
    // The unique booking_id allows at most one record per booking. The type and service point are
    // plain text without references, so later edits to those tables leave a record unchanged.
    // state is an integer here but a word in bookings.
    await schema
      .createTable('appointment_records')
      .addColumn('record_id', 'integer', serial)
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.user_id'))
      .addColumn('booking_id', 'text', (c) =>
        c.notNull().unique().references('bookings.booking_id'),
      )
      .addColumn('certificate_number', 'text', notNull)
      .addColumn('mobile', 'text', notNull)
      .addColumn('type_text', 'text', notNull)
      .addColumn('service_point', 'text', notNull)
      .addColumn('time_appointment', 'text', notNull)
      .addColumn('appointment_date', 'text', notNull)
      .addColumn('state', 'integer', notNull)
      .addColumn('created_at', 'text', notNull)
      .execute()
    await schema
      .createIndex('appointment_records_by_user')
      .on('appointment_records')
      .column('user_id')
      .execute()

    // Unlike the other counted keys, this one asks SQLite for AUTOINCREMENT, which never hands out
    // a used id again. With rows 1, 2 and 3 and the last one deleted, the next id is 4; a plain
    // integer key would give 3 again. answer_content and a_time may be null, so a question can be
    // stored before its answer.
    await schema
      .createTable('consults')
      .addColumn('id', 'integer', (c) => (postgres ? serial(c) : c.primaryKey().autoIncrement()))
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.user_id'))
      .addColumn('zxtype', 'integer', (c) => c.notNull().check(sql`zxtype IN (0, 1, 2)`))
      .addColumn('state', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('area_code', 'text')
      .addColumn('dept_code', 'text')
      .addColumn('real_name', 'text', notNull)
      .addColumn('mobile', 'text', notNull)
      .addColumn('email', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('work_unit', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('sex', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('title', 'text', notNull)
      .addColumn('content', 'text', notNull)
      .addColumn('q_time', 'text', notNull)
      .addColumn('answer_content', 'text')
      .addColumn('a_time', 'text')
      .execute()
    // Serves one user's questions of one type in time order. Across all types the index still
    // finds the user, but the rows then need sorting by q_time.
    await schema
      .createIndex('consults_user')
      .on('consults')
      .columns(['user_id', 'zxtype', 'q_time'])
      .execute()

    // Refers to itself: a top category has a null parent, and a parent must be inserted before its
    // children.
    await schema
      .createTable('info_cates')
      .addColumn('cate_id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', notNull)
      .addColumn('parent_id', 'text', (c) => c.references('info_cates.cate_id'))
      .addColumn('sort', 'integer', notNull)
      .execute()
    await schema
      .createTable('infos')
      .addColumn('info_id', 'text', (c) => c.primaryKey())
      .addColumn('cate_id', 'text', (c) => c.notNull().references('info_cates.cate_id'))
      .addColumn('sort', 'integer', notNull)
      .addColumn('name', 'text', notNull)
      .addColumn('digest', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('img', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('release_time', 'text', notNull)
      .addColumn('author', 'text', notNull)
      .addColumn('content', 'text', notNull)
      .execute()
    await schema.createIndex('infos_cate').on('infos').columns(['cate_id', 'sort']).execute()
    // The sort position is itself the key, so two rows cannot share one, and swapping two rows
    // needs a spare position in between.
    await schema
      .createTable('center_about')
      .addColumn('sort', 'integer', (c) => c.primaryKey())
      .addColumn('img', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('content', 'text', notNull)
      .execute()
  },
}
