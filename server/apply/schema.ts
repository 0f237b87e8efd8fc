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
