/*
 * Runs the rectify command against a seeded database and checks its exit codes, its output and
 * that a refused call leaves the stored reply as it was.
 */
import { describe, expect, it } from 'vitest'
import { useCommandDatabase } from '../testing'

const commands = useCommandDatabase('rectify')
const { stored } = commands
const rectify = (...args: string[]) => commands.run('ratings/rectifyCommand.ts', args)

describe('demo:rectify', () => {
  it(
    'should list no open case in the fresh demo, whose one case is closed',
    { timeout: 30000 },
    () => {
      const run = rectify()
      expect(run.status).toBe(0)
      expect(run.stdout).toMatch(/no rectification case is open/)
    },
  )

  // Code 2 means arguments of the wrong shape, 1 a request that closeRectification refuses. An
  // empty reply passes the shape check and is refused later.
  it.each([
    [['1'], 2, /usage/],
    [['x', '已整改'], 2, /usage/],
    [['1', ''], 1, /needs a reply/],
    [['999', '已整改'], 1, /no rectification case/],
    [['1', '已整改'], 1, /closed already/],
  ])('should refuse %j with exit code %i', { timeout: 30000 }, async (args, status, message) => {
    const run = rectify(...args)
    expect(run.status).toBe(status)
    expect(run.stderr).toMatch(message)
    const cases = await stored((db) => db.selectFrom('rectifications').select('reply').execute())
    // The demo holds a single case, so exactly one reply, the seeded one, must remain.
    expect(cases.map((c) => c.reply)).toEqual([expect.stringContaining('已在办事指南中补充')])
  })
})
