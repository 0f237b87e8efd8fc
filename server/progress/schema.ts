// Review steps of submitted applications; the applications themselves live with the apply module.
export const progressSchema = `
  CREATE TABLE review_steps (
    id INTEGER PRIMARY KEY,
    curr_affair_code TEXT NOT NULL REFERENCES applications (curr_affair_code),
    flow_name TEXT NOT NULL,
    result_name TEXT NOT NULL,
    reviewer TEXT NOT NULL,
    remark TEXT,
    operated_at TEXT NOT NULL,
    -- 1 when the step ends the handling: the application is handled from then on
    closes INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX review_steps_code ON review_steps (curr_affair_code, id);
`
