/*
 * Runs the review command with various arguments and checks its exit status, its error output and
 * the steps it leaves in the database.
 */
import { describe, expect, it } from 'vitest'
import { useCommandDatabase } from '../testing'

const commands = useCommandDatabase('review')
const { stored } = commands
const review = (...args: string[]) => commands.run('progress/reviewCommand.ts', args)

describe('demo:review', () => {
  it('should add a step, and with --handled end the handling', { timeout: 30000 }, async () => {
    expect(review('2026121800017', '受理通过').status).toBe(0)
    expect(review('2026121800017', '准予登记', '请到窗口领取居住证', '--handled').status).toBe(0)
    const steps = await stored((db) =>
      db
        .selectFrom('review_steps')
        .select(['flow_name', 'result_name', 'remark', 'closes'])
        .where('curr_affair_code', '=', '2026121800017')
        .orderBy('id')
        .execute(),
    )
    // The names are defaults: 受理 for a first step, 办结 for one that ends the handling. A remark
    // left out is stored as null.
    expect(steps).toEqual([
      { flow_name: '受理', result_name: '受理通过', remark: null, closes: 0 },
      { flow_name: '办结', result_name: '准予登记', remark: '请到窗口领取居住证', closes: 1 },
    ])
  })

  // Exit code 2 means wrong arguments, such as no result or both closing flags at once; 1 means a
  // well-formed call for an unknown serial.
  it.each([
    [['2026121800017'], 2, /usage/],
    [['2026121800017', '退回', '--handled', '--refused'], 2, /usage/],
    [['2026000000000', '受理通过'], 1, /no application/],
  ])('should refuse %j with exit code %i', { timeout: 30000 }, (args, status, message) => {
    const run = review(...args)
    expect(run.status).toBe(status)
    expect(run.stderr).toMatch(message)
  })
})
