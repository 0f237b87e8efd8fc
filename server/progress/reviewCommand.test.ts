import Database from 'better-sqlite3'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'

const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url))
const command = fileURLToPath(new URL('./reviewCommand.ts', import.meta.url))
const dir = mkdtempSync(join(tmpdir(), 'review-'))
const dbFile = join(dir, 'demo.sqlite')

afterAll(() => rmSync(dir, { recursive: true, force: true }))

function review(...args: string[]) {
  return spawnSync(tsx, [command, ...args], {
    env: { ...process.env, DB_FILE: dbFile },
    encoding: 'utf8',
  })
}

describe('demo:review', () => {
  it('should add a step, and with --handled end the handling', { timeout: 30000 }, () => {
    expect(review('2026121800017', '受理通过').status).toBe(0)
    expect(review('2026121800017', '准予登记', '请到窗口领取居住证', '--handled').status).toBe(0)
    const db = new Database(dbFile, { readonly: true })
    const steps = db
      .prepare(
        'SELECT flow_name, result_name, remark, closes FROM review_steps WHERE curr_affair_code = ? ORDER BY id',
      )
      .all('2026121800017')
    db.close()
    expect(steps).toEqual([
      { flow_name: '受理', result_name: '受理通过', remark: null, closes: 0 },
      { flow_name: '办结', result_name: '准予登记', remark: '请到窗口领取居住证', closes: 1 },
    ])
  })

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
