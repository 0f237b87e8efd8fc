import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { makeFolder } from './makeFolder'

// a folder another process makes between this one's look and its mkdir: the look says missing
const looked = vi.hoisted(() => ({ missing: new Set<string>() }))
vi.mock('node:fs', async (original) => {
  const fs = await original<typeof import('node:fs')>()
  return { ...fs, existsSync: (path: string) => !looked.missing.has(path) && fs.existsSync(path) }
})

const dir = mkdtempSync(join(tmpdir(), 'hall-folder-'))
afterEach(() => looked.missing.clear())
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('making a folder', () => {
  it('should take a folder another process made meanwhile', () => {
    const folder = join(dir, 'uploads')
    mkdirSync(folder)
    looked.missing.add(folder)
    expect(() => makeFolder(folder)).not.toThrow()
  })

  it('should still refuse a file where the folder should be', () => {
    const file = join(dir, 'taken')
    writeFileSync(file, '')
    looked.missing.add(file)
    expect(() => makeFolder(file)).toThrow(/EEXIST/)
  })
})
