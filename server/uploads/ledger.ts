import { randomUUID } from 'node:crypto'
import { readdir, rename, rm, stat } from 'node:fs/promises'
import { join } from 'node:path'
import type Database from 'better-sqlite3'
import { syncFolder, writeDurably } from '../durableFile'
import { UPLOADS_PREFIX } from './serve'

// Who uploaded which picture, and which application took it. A picture that no
// application names is removed a day after its upload.

export const KEEP_UNCLAIMED_MS = 24 * 60 * 60 * 1000
const PART = '.part'

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS uploads (
    name TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (user_id),
    uploaded_at INTEGER NOT NULL,
    -- the serial of the application that names the picture
    claimed_by TEXT
  );`

export interface UploadLedger {
  /** Writes the picture to a temporary file, renames it when complete, and records it. */
  store(userId: string, bytes: Buffer): Promise<string>
  /** Whether the stored path names a picture that the user uploaded. */
  owns(userId: string, path: string): boolean
  /** Marks the pictures of the paths as taken by the application. */
  claim(paths: string[], serial: string): void
  /** Removes unclaimed pictures and left-over temporary files older than a day. */
  sweep(): Promise<void>
}

export function uploadLedger(db: Database.Database, uploadsDir: string): UploadLedger {
  db.exec(SCHEMA)
  const add = db.prepare('INSERT INTO uploads (name, user_id, uploaded_at) VALUES (?, ?, ?)')
  const owned = db.prepare('SELECT 1 FROM uploads WHERE name = ? AND user_id = ?')
  const take = db.prepare('UPDATE uploads SET claimed_by = ? WHERE name = ?')
  const claimed = db.prepare('SELECT 1 FROM uploads WHERE name = ? AND claimed_by IS NOT NULL')
  const named = db.prepare('SELECT 1 FROM application_materials WHERE instr(save_path, ?) > 0')
  const forget = db.prepare('DELETE FROM uploads WHERE name = ?')
  const nameOf = (path: string) => path.slice(UPLOADS_PREFIX.length)

  return {
    async store(userId, bytes) {
      const name = `${randomUUID()}.jpg`
      const file = join(uploadsDir, name)
      const part = file + PART
      try {
        // flushed before it is acknowledged, so a power cut does not take it back
        await writeDurably(part, bytes)
        await rename(part, file)
        await syncFolder(uploadsDir)
        add.run(name, userId, Date.now())
      } catch (error) {
        await rm(part, { force: true })
        await rm(file, { force: true })
        throw error
      }
      return UPLOADS_PREFIX + name
    },
    owns(userId, path) {
      return owned.get(nameOf(path), userId) !== undefined
    },
    claim(paths, serial) {
      for (const path of paths) take.run(serial, nameOf(path))
    },
    async sweep() {
      const before = Date.now() - KEEP_UNCLAIMED_MS
      for (const name of await readdir(uploadsDir)) {
        const file = join(uploadsDir, name)
        const info = await stat(file).catch(() => null)
        if (!info?.isFile() || info.mtimeMs > before) continue
        const kept = !name.endsWith(PART) && (claimed.get(name) || named.get(name))
        if (kept) continue
        await rm(file, { force: true })
        forget.run(name)
      }
    },
  }
}
