// Areas below the city, the home screen's subjects and their affairs, and search aliases.
export const regionSchema = `
  CREATE TABLE areas (
    code TEXT PRIMARY KEY,
    parent_code TEXT NOT NULL,
    -- 1 county, 2 town or street office, 3 committee or community
    level INTEGER NOT NULL,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE INDEX areas_parent ON areas (parent_code, sort);

  CREATE TABLE subjects (
    subject_id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    content TEXT NOT NULL,
    picture TEXT NOT NULL,
    -- the subject is offered in this area and every area below it
    area_code TEXT NOT NULL,
    sort INTEGER NOT NULL
  );

  CREATE TABLE subject_affairs (
    subject_id INTEGER NOT NULL REFERENCES subjects (subject_id),
    -- "1" domestic company, "2" foreign-invested company
    company_type TEXT NOT NULL,
    affair_id TEXT NOT NULL REFERENCES affairs (affair_id),
    -- declared without a type so a code stored as text stays text in the reply
    relationship_code,
    sort INTEGER NOT NULL,
    PRIMARY KEY (subject_id, company_type, affair_id)
  );

  CREATE TABLE search_aliases (
    affair_id TEXT NOT NULL REFERENCES affairs (affair_id),
    alias TEXT NOT NULL,
    PRIMARY KEY (affair_id, alias)
  );
`
