import { randomBytes } from 'node:crypto'
import pg from 'pg'

/**
 * A fresh, empty PostgreSQL database on the server of an administrator's URL, for one
 * test server; dropped again when the server is done with it.
 */
export async function scratchDatabase(adminUrl: string) {
  const name = `hall_test_${randomBytes(6).toString('hex')}`
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: adminUrl })
    await client.connect()
    try {
      await client.query(statement)
    } finally {
      await client.end()
    }
  }
  await admin(`CREATE DATABASE ${name}`)
  const url = new URL(adminUrl)
  url.pathname = `/${name}`
  return {
    url: url.href,
    drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  }
}
