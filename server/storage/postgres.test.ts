/*
 * Runs only on PostgreSQL: ends the server's pooled connections from a separate client, then
 * checks that requests with the earlier logins still succeed over new ones.
 */
import pg from 'pg'
import { describe, expect, it } from 'vitest'
import { onPostgres, useDemoServer } from '../testing'

describe.runIf(onPostgres)('a PostgreSQL database', () => {
  const server = useDemoServer()

  it('should go on answering after the database ends the idle connections', async () => {
    const users = await Promise.all([server.login('person'), server.login('company')])
    const admin = new pg.Client({ connectionString: server.database.databaseUrl })
    await admin.connect()
    try {
      // Limits the query to this database and leaves out the admin's own connection, which must
      // survive to run the loop below.
      const others = `FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()`
      const ended = await admin.query(`SELECT pg_terminate_backend(pid) ${others}`)
      // Without an ended connection the test would pass and prove nothing.
      expect(ended.rowCount).toBeGreaterThan(0)
      // the server's connections hear of it once their backends are gone
      while ((await admin.query(`SELECT 1 ${others}`)).rowCount) await Promise.resolve()
    } finally {
      await admin.end()
    }
    for (const user of users) {
      const reply = await server.get(`/app/GetMyAppointment?userId=${user.userId}`, user.token)
      expect(reply.status).toBe(200)
    }
  })
})
