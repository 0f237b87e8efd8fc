// Departments, themes and affairs: the catalogue that most modules refer to.
export const catalogueSchema = `
  CREATE TABLE departments (
    code TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    area_code TEXT NOT NULL,
    sort INTEGER NOT NULL,
    hot INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX departments_area ON departments (area_code, sort);

  CREATE TABLE themes (
    code TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );

  CREATE TABLE affairs (
    affair_id TEXT PRIMARY KEY,
    affair_code TEXT NOT NULL,
    imple_code TEXT NOT NULL,
    name TEXT NOT NULL,
    classify INTEGER NOT NULL,
    net_accept INTEGER NOT NULL,
    has_guide INTEGER NOT NULL,
    -- "-1" a top-level affair, "0" a group of sub-affairs, else the parent's affair id
    parent TEXT NOT NULL,
    dept_code TEXT NOT NULL REFERENCES departments (code),
    theme_code TEXT,
    area_code TEXT NOT NULL,
    legal_person INTEGER NOT NULL,
    hot INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL,
    authority_name TEXT NOT NULL,
    todo_name TEXT NOT NULL,
    time_limit INTEGER NOT NULL,
    promise_period INTEGER NOT NULL,
    accept_dept TEXT NOT NULL,
    site TEXT NOT NULL,
    touzi_id TEXT NOT NULL DEFAULT '',
    zhujian_code TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX affairs_dept ON affairs (dept_code, sort);
  CREATE INDEX affairs_theme ON affairs (theme_code, sort);
  CREATE INDEX affairs_area ON affairs (area_code);

  CREATE TABLE favourites (
    user_long_id TEXT NOT NULL REFERENCES users (user_long_id),
    affair_id TEXT NOT NULL REFERENCES affairs (affair_id),
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_long_id, affair_id)
  );
`

// The home carousel and the service guides.
export const catalogueExtraSchema = `
  CREATE TABLE banners (
    short_id TEXT PRIMARY KEY,
    img TEXT NOT NULL,
    title TEXT NOT NULL,
    -- 1 opens the news article info_id, anything else the outside address url
    is_rel INTEGER NOT NULL,
    info_id TEXT NOT NULL DEFAULT '',
    url TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL
  );

  CREATE TABLE guide_sections (
    guide_id TEXT PRIMARY KEY,
    affair_id TEXT NOT NULL REFERENCES affairs (affair_id),
    title TEXT NOT NULL,
    text_content TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE INDEX guide_sections_affair ON guide_sections (affair_id, sort);
`
