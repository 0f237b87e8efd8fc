// Consultations, suggestions and complaints sent by users, with the centre's answers.
export const consultSchema = `
  CREATE TABLE consults (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL REFERENCES users (user_id),
    -- 0 consultation, 1 suggestion, 2 complaint
    zxtype INTEGER NOT NULL CHECK (zxtype IN (0, 1, 2)),
    -- 0 accepted … 5 closed
    state INTEGER NOT NULL DEFAULT 0,
    area_code TEXT,
    dept_code TEXT,
    real_name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    work_unit TEXT NOT NULL DEFAULT '',
    sex TEXT NOT NULL DEFAULT '',
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    q_time TEXT NOT NULL,
    answer_content TEXT,
    a_time TEXT
  );
  CREATE INDEX consults_user ON consults (user_id, zxtype, q_time);
`
