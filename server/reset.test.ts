/*
 * Fills a database file and two folders in a scratch directory, runs the reset command with
 * settings that name them, and checks that they are gone. A marker file in the default uploads
 * folder is the control: it must survive, since the settings point elsewhere.
 */
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { DEFAULT_UPLOADS_DIR } from './paths'
import { onPostgres, useCommandDatabase } from './testing'

// `npm run demo:reset` removes what the server's settings name, and nothing beside it.

const commands = useCommandDatabase('reset')
// a mark in the demo's own uploads folder, which a reset for other settings must leave
const defaultsExisted = existsSync(DEFAULT_UPLOADS_DIR)
const mark = join(DEFAULT_UPLOADS_DIR, `.reset-test-${process.pid}`)
afterAll(() => {
  // The whole default folder goes only when this run created it; if it was there before, just the
  // marker is deleted, so a developer's own uploads survive the test.
  rmSync(defaultsExisted ? mark : DEFAULT_UPLOADS_DIR, { recursive: true, force: true })
})

function filled(path: string): string {
  mkdirSync(path, { recursive: true })
  writeFileSync(join(path, 'kept.bin'), 'x')
  return path
}

describe('demo:reset', () => {
  it('should remove the database, uploads and packages of the settings only', () => {
    const dbFile = join(commands.dir, 'demo.sqlite')
    writeFileSync(dbFile, 'x')
    writeFileSync(`${dbFile}-wal`, 'x')
    const uploads = filled(join(commands.dir, 'uploads'))
    const packages = filled(join(commands.dir, 'packages'))
    mkdirSync(DEFAULT_UPLOADS_DIR, { recursive: true })
    writeFileSync(mark, 'x')
    const reset = commands.run('reset.ts', [], { UPLOADS_DIR: uploads, PACKAGES_DIR: packages })
    expect(reset.status).toBe(0)
    expect(reset.stdout).toContain(uploads)
    // On Postgres the reset empties tables and leaves SQLite files alone, so the two files written
    // above would still exist and are not checked.
    const files = onPostgres ? [] : [dbFile, `${dbFile}-wal`]
    expect([...files, uploads, packages].filter((path) => existsSync(path))).toEqual([])
    expect(existsSync(mark)).toBe(true)
  }, 60_000)
})
