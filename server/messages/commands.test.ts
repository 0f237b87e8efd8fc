import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoSeeds } from '../modules'
import { openStorage } from '../storage'
import { testDatabase } from '../testing'

const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url))
const script = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url))
const dir = mkdtempSync(join(tmpdir(), 'messages-'))

// the commands create and seed the database themselves, as on a fresh machine
let database: Awaited<ReturnType<typeof testDatabase>>
beforeAll(async () => {
  database = await testDatabase(dir, true)
})
afterAll(async () => {
  await database.drop()
  rmSync(dir, { recursive: true, force: true })
})

function run(path: string, ...args: string[]) {
  return spawnSync(tsx, [script(path), ...args], {
    env: { ...process.env, ...database.env },
    encoding: 'utf8',
  })
}

describe('demo:answer and demo:outbox', () => {
  it.each([
    [[], 2, /usage/],
    [['abc', '好的'], 2, /usage/],
    [['1'], 2, /usage/],
    [['99999', '好的'], 1, /no consultation/],
    [['1', '  '], 1, /needs a text/],
  ])(
    'should refuse demo:answer %j with exit code %i',
    { timeout: 30000 },
    (args, status, message) => {
      const answer = run('consult/answerCommand.ts', ...args)
      expect(answer.status).toBe(status)
      expect(answer.stderr).toMatch(message)
    },
  )

  it(
    'should answer, and list the outbox with whom each notice is for',
    { timeout: 30000 },
    async () => {
      expect(run('messages/outboxCommand.ts').stdout).toMatch(/the push outbox is empty/)
      expect(run('consult/answerCommand.ts', '1', '请到三号窗口').status).toBe(0)
      // a phone of the sender's, logged in, then a second answer that it gets
      const storage = await openStorage(database, demoSeeds)
      try {
        const { user_id } = await storage.db
          .selectFrom('consults')
          .select('user_id')
          .where('id', '=', 1)
          .executeTakeFirstOrThrow()
        const now = Date.now()
        await storage.db
          .insertInto('sessions')
          .values({ token_digest: 'session-1', user_id, created_at: now, last_used_at: now })
          .execute()
        await storage.db
          .insertInto('push_registrations')
          .values({
            registration_id: 'phone-1',
            user_id,
            token_digest: 'session-1',
            registered_at: 'now',
          })
          .execute()
      } finally {
        await storage.close()
      }
      expect(run('consult/answerCommand.ts', '1', '材料已收到').status).toBe(0)
      const listed = run('messages/outboxCommand.ts').stdout.trim().split('\n')
      expect(listed).toHaveLength(1)
      expect(listed[0]).toMatch(/pending {2}linxiao → phone-1 {2}咨询已答复$/)
    },
  )
})
