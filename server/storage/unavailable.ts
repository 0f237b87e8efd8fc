// The database could not be had in time: another process holds SQLite's lock, or
// PostgreSQL cannot be reached. A request meeting it is answered 503 with Retry-After,
// and the next one tries again, so that the server recovers by itself.

export class DatabaseUnavailable extends Error {
  constructor(cause: unknown) {
    super('the database could not be had in time', { cause })
  }
}

// PostgreSQL's codes for a server that is shutting down, starting up or not there, and
// the network's for a connection that could not be made or was cut
const POSTGRES_AWAY = new Set([
  '57P01',
  '57P02',
  '57P03',
  '08000',
  '08001',
  '08003',
  '08004',
  '08006',
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EHOSTUNREACH',
])
// what the PostgreSQL driver says, without a code, of a connection that ended or never came
const POSTGRES_AWAY_MESSAGE = /^Connection terminated|timeout exceeded when trying to connect/

/** Whether an error means that the database cannot be had now, rather than a fault. */
export function isUnavailable(error: unknown): boolean {
  if (error instanceof DatabaseUnavailable) return true
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown }
  if (typeof code === 'string' && POSTGRES_AWAY.has(code)) return true
  return typeof message === 'string' && POSTGRES_AWAY_MESSAGE.test(message)
}
