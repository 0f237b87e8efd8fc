import { sql, type Kysely, type Migration, type RawBuilder } from 'kysely'
import { dialectOf } from './dialect'
import { FOLD_ASCII } from './tablesMigration'

// Search looks for any part of a name or alias, of any length. Trigram indexes (FTS5's
// trigram tokenizer, pg_trgm) serve no text under three characters, and most texts typed
// into a Chinese search are one or two. So the index holds, for every affair, each distinct
// character and character pair of its folded name and aliases, with the affair's area and
// place in the catalogue: one B-tree, the same on both databases, that answers every text
// and walks the hits in catalogue order, so a page stops reading once it is full.
//
// Triggers keep it true whatever writes the catalogue: each change of an affair or of an
// alias writes that affair's rows afresh.

/** The SQL that writes the rows of the affair whose id the expression gives, on SQLite. */
function sqliteRefresh(id: string): string {
  return `
    DELETE FROM affair_grams WHERE affair_id = ${id};
    INSERT OR IGNORE INTO affair_grams (gram, affair_id, area_code, sort)
    WITH RECURSIVE
      texts(text) AS (
        SELECT lower(name) FROM affairs WHERE affair_id = ${id}
        UNION SELECT lower(alias) FROM search_aliases WHERE affair_id = ${id}),
      places(text, n) AS (
        SELECT text, 1 FROM texts WHERE length(text) > 0
        UNION ALL SELECT text, n + 1 FROM places WHERE n < length(text))
    SELECT substr(places.text, places.n, widths.width), a.affair_id, a.area_code, a.sort
    FROM places, (SELECT 1 AS width UNION ALL SELECT 2) AS widths, affairs AS a
    WHERE a.affair_id = ${id} AND places.n + widths.width - 1 <= length(places.text);`
}

async function sqliteTriggers(db: Kysely<unknown>): Promise<void> {
  const triggers: [string, string][] = [
    [
      'affair_grams_affair_added',
      `AFTER INSERT ON affairs BEGIN ${sqliteRefresh('NEW.affair_id')}`,
    ],
    [
      'affair_grams_affair_changed',
      `AFTER UPDATE ON affairs BEGIN
        DELETE FROM affair_grams WHERE affair_id = OLD.affair_id;
        ${sqliteRefresh('NEW.affair_id')}`,
    ],
    [
      'affair_grams_affair_removed',
      `AFTER DELETE ON affairs BEGIN DELETE FROM affair_grams WHERE affair_id = OLD.affair_id;`,
    ],
    [
      'affair_grams_alias_added',
      `AFTER INSERT ON search_aliases BEGIN ${sqliteRefresh('NEW.affair_id')}`,
    ],
    [
      'affair_grams_alias_changed',
      `AFTER UPDATE ON search_aliases BEGIN
        ${sqliteRefresh('OLD.affair_id')} ${sqliteRefresh('NEW.affair_id')}`,
    ],
    [
      'affair_grams_alias_removed',
      `AFTER DELETE ON search_aliases BEGIN ${sqliteRefresh('OLD.affair_id')}`,
    ],
  ]
  for (const [name, body] of triggers) {
    await sql`CREATE TRIGGER ${sql.id(name)} ${sql.raw(body)} END`.execute(db)
  }
}

async function postgresTriggers(db: Kysely<unknown>): Promise<void> {
  // functions outlive the tables that demo:reset drops: a fresh migration replaces them
  await sql`CREATE OR REPLACE FUNCTION refresh_affair_grams(id text) RETURNS void LANGUAGE sql AS $$
    DELETE FROM affair_grams WHERE affair_id = id;
    INSERT INTO affair_grams (gram, affair_id, area_code, sort)
    SELECT DISTINCT substr(texts.text, n, width), a.affair_id, a.area_code, a.sort
    FROM affairs AS a
    CROSS JOIN LATERAL (
      SELECT translate(a.name, ${FOLD_ASCII}) AS text
      UNION SELECT translate(alias, ${FOLD_ASCII}) FROM search_aliases
        WHERE search_aliases.affair_id = a.affair_id) AS texts
    CROSS JOIN LATERAL generate_series(1, char_length(texts.text)) AS n
    CROSS JOIN (VALUES (1), (2)) AS widths(width)
    WHERE a.affair_id = id AND n + width - 1 <= char_length(texts.text)
    ON CONFLICT DO NOTHING
  $$`.execute(db)
  await sql`CREATE OR REPLACE FUNCTION affair_grams_follow() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      IF TG_OP <> 'INSERT' THEN
        IF TG_TABLE_NAME = 'affairs' THEN
          DELETE FROM affair_grams WHERE affair_id = OLD.affair_id;
        ELSE
          PERFORM refresh_affair_grams(OLD.affair_id);
        END IF;
      END IF;
      IF TG_OP <> 'DELETE' THEN PERFORM refresh_affair_grams(NEW.affair_id); END IF;
      RETURN NULL;
    END $$`.execute(db)
  for (const table of ['affairs', 'search_aliases']) {
    await sql`CREATE TRIGGER ${sql.id(`${table}_grams`)}
      AFTER INSERT OR UPDATE OR DELETE ON ${sql.table(table)}
      FOR EACH ROW EXECUTE FUNCTION affair_grams_follow()`.execute(db)
  }
}

/** Writes the rows of every affair there is. */
function fillAll(db: Kysely<unknown>): RawBuilder<unknown> {
  return dialectOf(db) === 'postgres'
    ? sql`SELECT refresh_affair_grams(affair_id) FROM affairs`
    : sql`INSERT OR IGNORE INTO affair_grams (gram, affair_id, area_code, sort)
      WITH RECURSIVE
        texts(affair_id, text) AS (
          SELECT affair_id, lower(name) FROM affairs
          UNION SELECT affair_id, lower(alias) FROM search_aliases),
        places(affair_id, text, n) AS (
          SELECT affair_id, text, 1 FROM texts WHERE length(text) > 0
          UNION ALL SELECT affair_id, text, n + 1 FROM places WHERE n < length(text))
      SELECT substr(places.text, places.n, widths.width), a.affair_id, a.area_code, a.sort
      FROM places, (SELECT 1 AS width UNION ALL SELECT 2) AS widths, affairs AS a
      WHERE a.affair_id = places.affair_id
        AND places.n + widths.width - 1 <= length(places.text)`
}

export const searchIndexMigration: Migration = {
  async up(db: Kysely<unknown>) {
    const postgres = dialectOf(db) === 'postgres'
    await db.schema
      .createTable('affair_grams')
      .addColumn('gram', 'text', (c) => c.notNull())
      .addColumn('affair_id', 'text', (c) => c.notNull())
      .addColumn('area_code', 'text', (c) => c.notNull())
      .addColumn('sort', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('affair_grams_key', ['gram', 'affair_id'])
      .execute()
    // the hits of a text in catalogue order, with what the region filter reads
    await db.schema
      .createIndex('affair_grams_order')
      .on('affair_grams')
      .columns(['gram', 'sort', 'affair_id', 'area_code'])
      .execute()
    await db.schema
      .createIndex('affair_grams_affair')
      .on('affair_grams')
      .column('affair_id')
      .execute()
    if (postgres) {
      await postgresTriggers(db)
      // the trigram indexes that search used before: no query reads them now
      await sql`DROP INDEX IF EXISTS affairs_name_trigrams`.execute(db)
      await sql`DROP INDEX IF EXISTS search_aliases_trigrams`.execute(db)
    } else {
      await sqliteTriggers(db)
      // the index that search built for itself at its first request before
      await sql`DROP TABLE IF EXISTS affair_texts`.execute(db)
    }
    await fillAll(db).execute(db)
  },
}
