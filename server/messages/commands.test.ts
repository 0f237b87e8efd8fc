/*
 * Runs the back-office commands as separate scripts against the seeded database of the command
 * helper, and judges them by exit code and by what they print. One group of tests covers refused
 * arguments and the list of open consultations. The last test goes from an answer to the push
 * outbox, writing a login and a phone into the database between two commands.
 */
import { describe, expect, it } from 'vitest'
import { useCommandDatabase } from '../testing'

const commands = useCommandDatabase('messages')
const run = (script: string, ...args: string[]) => commands.run(script, args)

describe('demo:answer and demo:outbox', () => {
  it.each([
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
    'should list the open consultations without arguments, and no longer one it answered',
    { timeout: 30000 },
    () => {
      // One consultation per line, with its id before the first tab; the test below feeds that id
      // back as the argument.
      const listed = () => run('consult/answerCommand.ts').stdout.trim().split('\n')
      const before = listed()
      expect(before.join('\n')).toContain('窗口排队时间过长')
      // answered in the seed
      expect(before.join('\n')).not.toContain('户口迁移材料')
      const [first, ...others] = before
      expect(others.length).toBeGreaterThan(0)
      expect(
        run('consult/answerCommand.ts', first.split('\t')[0], '已增加两个社保窗口').status,
      ).toBe(0)
      expect(listed()).toEqual(others)
    },
  )

  it(
    'should answer, and list the outbox with whom each notice is for',
    { timeout: 30000 },
    async () => {
      expect(run('messages/outboxCommand.ts').stdout).toMatch(/the push outbox is empty/)
      // No phone is registered yet, so this answer queues nothing. The second answer below
      // accounts for the single line expected.
      expect(run('consult/answerCommand.ts', '1', '请到三号窗口').status).toBe(0)
      // a phone of the sender's, logged in, then a second answer that it gets
      await commands.stored(async (db) => {
        const { user_id } = await db
          .selectFrom('consults')
          .select('user_id')
          .where('id', '=', 1)
          .executeTakeFirstOrThrow()
        const now = Date.now()
        await db
          .insertInto('sessions')
          .values({ token_digest: 'session-1', user_id, created_at: now, last_used_at: now })
          .execute()
        // Carries the digest of the session above, because a registration belongs to a session and
        // ends with it.
        await db
          .insertInto('push_registrations')
          .values({
            registration_id: 'phone-1',
            user_id,
            token_digest: 'session-1',
            registered_at: 'now',
          })
          .execute()
      })
      expect(run('consult/answerCommand.ts', '1', '材料已收到').status).toBe(0)
      const listed = run('messages/outboxCommand.ts').stdout.trim().split('\n')
      expect(listed).toHaveLength(1)
      // The listing only reads the outbox, so the notice is still pending.
      expect(listed[0]).toMatch(/pending {2}linxiao → phone-1 {2}咨询已答复$/)
    },
  )
})
