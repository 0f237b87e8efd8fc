// Serial numbers and submitted applications; the progress module reads them too.
export const applySchema = `
  -- a serial number allotted when handling of an affair starts
  CREATE TABLE serials (
    curr_affair_code TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (user_id),
    affair_id TEXT NOT NULL REFERENCES affairs (affair_id),
    allotted_at TEXT NOT NULL
  );

  CREATE TABLE applications (
    curr_affair_code TEXT PRIMARY KEY,
    affair_id TEXT NOT NULL REFERENCES affairs (affair_id),
    user_id TEXT NOT NULL REFERENCES users (user_id),
    applicant_name TEXT NOT NULL,
    document_number TEXT NOT NULL,
    status TEXT NOT NULL,
    submitted_at TEXT NOT NULL,
    -- the whole submission body as the client sent it
    body TEXT NOT NULL
  );
  CREATE INDEX applications_user ON applications (user_id, submitted_at);
  CREATE INDEX applications_document ON applications (document_number);

  CREATE TABLE application_materials (
    id INTEGER PRIMARY KEY,
    curr_affair_code TEXT NOT NULL REFERENCES applications (curr_affair_code),
    mat_id TEXT NOT NULL,
    name TEXT NOT NULL,
    copies TEXT NOT NULL,
    mat_type TEXT NOT NULL,
    save_path TEXT NOT NULL,
    remark TEXT
  );
  CREATE INDEX application_materials_code ON application_materials (curr_affair_code);
`

// Situation trees, materials and document types of the application steps, and the
// review steps of submitted applications.
export const applyCatalogueSchema = `
  CREATE TABLE situations (
    mat_obj_id TEXT PRIMARY KEY,
    affair_id TEXT NOT NULL REFERENCES affairs (affair_id),
    obj_index INTEGER NOT NULL,
    -- the obj_index of the parent; 0 for a root
    obj_parent INTEGER NOT NULL,
    name TEXT NOT NULL,
    select_show INTEGER NOT NULL,
    -- 0 single choice, 1 multiple choice
    choose_way INTEGER NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE INDEX situations_affair ON situations (affair_id, sort);

  CREATE TABLE materials (
    mat_id INTEGER PRIMARY KEY,
    affair_id TEXT NOT NULL REFERENCES affairs (affair_id),
    mat_code TEXT NOT NULL,
    name TEXT NOT NULL,
    copies INTEGER NOT NULL,
    mat_type INTEGER NOT NULL,
    type_name TEXT NOT NULL,
    remarks TEXT,
    example_path TEXT,
    empty_table_path TEXT,
    sort INTEGER NOT NULL
  );
  CREATE INDEX materials_affair ON materials (affair_id, sort);

  -- a material listed here is needed only when one of its situations is chosen;
  -- a material without rows is always needed
  CREATE TABLE material_situations (
    mat_id INTEGER NOT NULL REFERENCES materials (mat_id),
    mat_obj_id TEXT NOT NULL REFERENCES situations (mat_obj_id),
    PRIMARY KEY (mat_id, mat_obj_id)
  );

  CREATE TABLE document_types (
    code INTEGER PRIMARY KEY,
    -- 1 a personal identity document, 2 a company certificate
    type INTEGER NOT NULL,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );

`
