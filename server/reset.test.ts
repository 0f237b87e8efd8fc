import { execFile } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { afterAll, describe, expect, it } from 'vitest'
import { DEFAULT_UPLOADS_DIR } from './paths'

// `npm run demo:reset` removes what the server's settings name, and nothing beside it.

const command = fileURLToPath(new URL('./reset.ts', import.meta.url))
const dir = mkdtempSync(join(tmpdir(), 'hall-reset-'))
// a mark in the demo's own uploads folder, which a reset for other settings must leave
const defaultsExisted = existsSync(DEFAULT_UPLOADS_DIR)
const mark = join(DEFAULT_UPLOADS_DIR, `.reset-test-${process.pid}`)
afterAll(() => {
  rmSync(dir, { recursive: true, force: true })
  rmSync(defaultsExisted ? mark : DEFAULT_UPLOADS_DIR, { recursive: true, force: true })
})

function filled(path: string): string {
  mkdirSync(path, { recursive: true })
  writeFileSync(join(path, 'kept.bin'), 'x')
  return path
}

describe('demo:reset', () => {
  it('should remove the database file, uploads and packages of the settings only', async () => {
    const dbFile = join(filled(join(dir, 'db')), 'demo.sqlite')
    writeFileSync(dbFile, 'x')
    writeFileSync(`${dbFile}-wal`, 'x')
    const uploads = filled(join(dir, 'uploads'))
    const packages = filled(join(dir, 'packages'))
    mkdirSync(DEFAULT_UPLOADS_DIR, { recursive: true })
    writeFileSync(mark, 'x')
    const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', command], {
      env: { ...process.env, DB_FILE: dbFile, UPLOADS_DIR: uploads, PACKAGES_DIR: packages },
    })
    expect(stdout).toContain(uploads)
    expect([dbFile, `${dbFile}-wal`, uploads, packages].filter(existsSync)).toEqual([])
    expect(existsSync(mark)).toBe(true)
    expect(existsSync(join(dir, 'db'))).toBe(true)
  }, 60_000)
})
