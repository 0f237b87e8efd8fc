import { rmSync, writeFileSync } from 'node:fs'
import { makeFolder } from './makeFolder'
import { join } from 'node:path'
import { shownPath } from './databaseFaults'
import { StartupError } from './startupError'

/** Creates the uploads folder and proves that files can be written into it. */
export function ensureUploadsFolder(dir: string): void {
  const probe = join(dir, `.write-check-${process.pid}`)
  try {
    makeFolder(dir)
    writeFileSync(probe, '')
    rmSync(probe)
  } catch {
    throw new StartupError(
      `${shownPath(dir)} cannot be written: make it writable or set UPLOADS_DIR`,
    )
  }
}
