import type { ServerModule } from '../module'
import { DEMO_USERS } from './users'
import { hashPassword } from './passwords'

export const accountModule: ServerModule = {
  name: 'account',
  schema: `
    CREATE TABLE users (
      user_id TEXT PRIMARY KEY,
      user_long_id TEXT NOT NULL UNIQUE,
      user_name TEXT NOT NULL UNIQUE,
      user_type TEXT NOT NULL CHECK (user_type IN ('P', 'O')),
      password_hash TEXT NOT NULL,
      -- the user record the login hands to the client, as JSON
      record TEXT NOT NULL
    );`,
  seed(db) {
    const insert = db.prepare(
      'INSERT INTO users (user_id, user_long_id, user_name, user_type, password_hash, record) VALUES (?, ?, ?, ?, ?, ?)',
    )
    for (const user of DEMO_USERS) {
      insert.run(
        user.record.userId,
        user.record.userLongId,
        user.userName,
        user.userType,
        hashPassword(user.password),
        JSON.stringify(user.record),
      )
    }
  },
  routes() {},
}
