import { existsSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useCommandDatabase } from '../testing'

const commands = useCommandDatabase('release-command')
const { dir, stored } = commands
const packagesDir = join(dir, 'packages')
const release = (...args: string[]) =>
  commands.run('shell/releaseCommand.ts', args, { PACKAGES_DIR: packagesDir })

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
