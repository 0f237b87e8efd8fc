import { existsSync, mkdirSync, statSync } from 'node:fs'
import { dirname, resolve } from 'node:path'

/**
 * Creates the folder and those above it that are missing, one at a time: Node's recursive
 * mkdir tries again for ever where a file system refuses a folder as missing (/proc).
 */
export function makeFolder(dir: string): void {
  const missing: string[] = []
  for (let folder = resolve(dir); !existsSync(folder); folder = dirname(folder)) {
    missing.unshift(folder)
    if (dirname(folder) === folder) break
  }
  for (const folder of missing) {
    try {
      mkdirSync(folder)
    } catch (error) {
      // another process starting beside this one made it first
      const made =
        (error as NodeJS.ErrnoException).code === 'EEXIST' && statSync(folder).isDirectory()
      if (!made) throw error
    }
  }
}
