import Database from 'better-sqlite3'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'

const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url))
const script = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url))
const dir = mkdtempSync(join(tmpdir(), 'messages-'))
const dbFile = join(dir, 'demo.sqlite')

afterAll(() => rmSync(dir, { recursive: true, force: true }))

function run(path: string, ...args: string[]) {
  return spawnSync(tsx, [script(path), ...args], {
    env: { ...process.env, DB_FILE: dbFile },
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

  it('should answer, and list the outbox with whom each notice is for', { timeout: 30000 }, () => {
    expect(run('messages/outboxCommand.ts').stdout).toMatch(/the push outbox is empty/)
    expect(run('consult/answerCommand.ts', '1', '请到三号窗口').status).toBe(0)
    // a phone of the sender's, then a second answer that it gets
    const db = new Database(dbFile)
    db.prepare(
      "INSERT INTO push_registrations SELECT 'phone-1', user_id, 'now' FROM consults WHERE id = 1",
    ).run()
    db.close()
    expect(run('consult/answerCommand.ts', '1', '材料已收到').status).toBe(0)
    const listed = run('messages/outboxCommand.ts').stdout.trim().split('\n')
    expect(listed).toHaveLength(1)
    expect(listed[0]).toMatch(/pending {2}linxiao → phone-1 {2}咨询已答复$/)
  })
})
