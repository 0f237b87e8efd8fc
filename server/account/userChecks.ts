import type Database from 'better-sqlite3'

// Routes that act for a user first ask whether the id they were given belongs to one.

/** Whether a user id (`user_id`, the record's userId) belongs to a user. */
export function userIdCheck(db: Database.Database): (userId: string) => boolean {
  const found = db.prepare('SELECT 1 FROM users WHERE user_id = ?')
  return (userId) => found.get(userId) !== undefined
}

/** Whether a long user id (`user_long_id`, the one favourites are kept under) belongs to a user. */
export function userLongIdCheck(db: Database.Database): (userLongId: string) => boolean {
  const found = db.prepare('SELECT 1 FROM users WHERE user_long_id = ?')
  return (userLongId) => found.get(userLongId) !== undefined
}
