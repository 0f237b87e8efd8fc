/*
 * Runs the command as a child process and reads its output and exit code. The runs share one
 * temporary database file, so an answer given in one run shows in the next run's list.
 */
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { afterAll, describe, expect, it } from 'vitest'

// `npm run demo:answer` as the centre's operator uses it, on a demo database of its own.

const command = fileURLToPath(new URL('./answerCommand.ts', import.meta.url))
const dir = mkdtempSync(join(tmpdir(), 'hall-answer-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const answer = (...args: string[]) =>
  promisify(execFile)(process.execPath, ['--import', 'tsx', command, ...args], {
    env: { ...process.env, DB_FILE: join(dir, 'demo.sqlite') },
  })

/**
 * The id is the first tab-separated column of each printed line.
 */
const listedIds = (stdout: string) =>
  stdout
    .trim()
    .split('\n')
    .map((line) => line.split('\t')[0])

describe('demo:answer', () => {
  it('should list the open consultations without arguments, and no longer one it answered', async () => {
    const before = await answer()
    expect(before.stdout).toContain('窗口排队时间过长')
    // answered in the seed
    expect(before.stdout).not.toContain('户口迁移材料')
    // There must be others left, or the last comparison would have no list to compare.
    const [first, ...others] = listedIds(before.stdout)
    expect(others.length).toBeGreaterThan(0)
    await answer(first, '已增加两个社保窗口')
    expect(listedIds((await answer()).stdout)).toEqual(others)
  }, 60_000)

  it('should refuse an id without a text and name the usage', async () => {
    // The id alone is well formed; the missing text makes the command exit with 2 before it opens
    // the database.
    await expect(answer('3')).rejects.toMatchObject({
      code: 2,
      stderr: /usage: npm run demo:answer/,
    })
  }, 60_000)
})
