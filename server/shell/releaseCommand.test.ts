import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoSeeds } from '../modules'
import { openStorage } from '../storage'
import { testDatabase } from '../testing'

const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url))
const command = fileURLToPath(new URL('./releaseCommand.ts', import.meta.url))
const dir = mkdtempSync(join(tmpdir(), 'release-command-'))
const packagesDir = join(dir, 'packages')

// the command creates and seeds the database itself, as on a fresh machine
let database: Awaited<ReturnType<typeof testDatabase>>
beforeAll(async () => {
  database = await testDatabase(dir, true)
})
afterAll(async () => {
  await database.drop()
  rmSync(dir, { recursive: true, force: true })
})

/** Reads the database the command wrote, through a connection of its own. */
async function stored<T>(read: (db: Awaited<ReturnType<typeof openStorage>>['db']) => Promise<T>) {
  const storage = await openStorage(database, demoSeeds)
  try {
    return await read(storage.db)
  } finally {
    await storage.close()
  }
}

function release(...args: string[]) {
  return spawnSync(tsx, [command, ...args], {
    env: { ...process.env, ...database.env, PACKAGES_DIR: packagesDir },
    encoding: 'utf8',
  })
}

describe('demo:release', () => {
  it(
    'should store the package and its facts as the newest release',
    { timeout: 30000 },
    async () => {
      const file = join(dir, 'app.apk')
      writeFileSync(file, 'abc')
      const run = release('1.0.5', file, '<p>新版</p>')
      expect(run.status).toBe(0)
      expect(existsSync(join(packagesDir, 'qorapp1.0.5.apk'))).toBe(true)
      const newest = await stored((db) =>
        db
          .selectFrom('app_versions')
          .select(['version', 'digest', 'sha256', 'size'])
          .orderBy('id', 'desc')
          .limit(1)
          .executeTakeFirst(),
      )
      expect(newest).toEqual({
        version: '1.0.5',
        digest: '<p>新版</p>',
        sha256: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
        size: 3,
      })
    },
  )

  it.each([
    [['1.0.6'], 2, /usage/],
    [['1.0.6', join(dir, 'missing.apk')], 1, /no file/],
  ])('should refuse %j with exit code %i', { timeout: 30000 }, (args, status, message) => {
    const run = release(...args)
    expect(run.status).toBe(status)
    expect(run.stderr).toMatch(message)
  })
})
