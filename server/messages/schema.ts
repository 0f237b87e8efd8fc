// Messages of the message centre, the phones registered for push, and the push outbox.
export const messagesSchema = `
  CREATE TABLE IF NOT EXISTS messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL REFERENCES users (user_id),
    kind TEXT NOT NULL,
    title TEXT NOT NULL,
    text TEXT NOT NULL,
    sent_at TEXT NOT NULL, -- yyyy-MM-dd HH:mm:ss, local
    is_read INTEGER NOT NULL DEFAULT 0,
    route TEXT NOT NULL,
    query TEXT NOT NULL, -- JSON object of the route's query
    -- a message that must be written only once (a booking's reminder), else null
    once_key TEXT UNIQUE
  );
  CREATE INDEX IF NOT EXISTS messages_user ON messages (user_id, id);

  -- one phone's push registration id, held by the user who logged in on it last
  CREATE TABLE IF NOT EXISTS push_registrations (
    registration_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (user_id),
    registered_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS push_registrations_user ON push_registrations (user_id);

  -- a message to hand to the push provider for one phone
  CREATE TABLE IF NOT EXISTS push_outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    message_id INTEGER NOT NULL REFERENCES messages (id),
    registration_id TEXT NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('pending', 'sent', 'failed')),
    attempts INTEGER NOT NULL DEFAULT 0,
    queued_at TEXT NOT NULL,
    sent_at TEXT,
    failure TEXT
  );
  CREATE INDEX IF NOT EXISTS push_outbox_state ON push_outbox (state, id);
`
