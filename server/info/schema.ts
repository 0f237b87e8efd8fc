// The information server: categories with sub-categories, entries and the centre overview.
export const infoSchema = `
  CREATE TABLE info_cates (
    cate_id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    parent_id TEXT REFERENCES info_cates (cate_id),
    sort INTEGER NOT NULL
  );

  CREATE TABLE infos (
    info_id TEXT PRIMARY KEY,
    cate_id TEXT NOT NULL REFERENCES info_cates (cate_id),
    sort INTEGER NOT NULL,
    name TEXT NOT NULL,
    digest TEXT NOT NULL DEFAULT '',
    img TEXT NOT NULL DEFAULT '',
    release_time TEXT NOT NULL,
    author TEXT NOT NULL,
    content TEXT NOT NULL
  );
  CREATE INDEX infos_cate ON infos (cate_id, sort);

  CREATE TABLE center_about (
    sort INTEGER PRIMARY KEY,
    img TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL
  );
`
