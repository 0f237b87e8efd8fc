import { randomUUID } from 'node:crypto'
import { sql } from 'kysely'
import { readdir, rename, rm, stat } from 'node:fs/promises'
import { join } from 'node:path'
import { syncFolder, writeDurably } from '../durableFile'
import { likeContaining, type Db } from '../storage'
import { UPLOADS_PREFIX } from './serve'

// Who uploaded which picture, and which application took it. A picture that no
// application and no draft names is removed a day after its upload.

export const KEEP_UNCLAIMED_MS = 24 * 60 * 60 * 1000
const PART = '.part'

export interface UploadLedger {
  /** Writes the picture to a temporary file, renames it when complete, and records it. */
  store(userId: string, bytes: Buffer): Promise<string>
  /** Whether the stored path names a picture that the user uploaded. */
  owns(userId: string, path: string): Promise<boolean>
  /** Marks the pictures of the paths as taken by the application. */
  claim(paths: string[], serial: string): Promise<void>
  /** Removes pictures that nothing names and left-over temporary files older than a day. */
  sweep(): Promise<void>
}

export function uploadLedger(db: Db, uploadsDir: string): UploadLedger {
  const claimed = (name: string) =>
    db
      .selectFrom('uploads')
      .select('name')
      .where('name', '=', name)
      .where('claimed_by', 'is not', null)
      .executeTakeFirst()
  const named = (name: string) =>
    db
      .selectFrom('application_materials')
      .select('id')
      .where(sql<boolean>`save_path LIKE ${likeContaining(name)} ESCAPE '\\'`)
      .executeTakeFirst()
  // a draft keeps its pictures for as long as it lives
  const drafted = (name: string) =>
    db
      .selectFrom('drafts')
      .select('curr_affair_code')
      .where(sql<boolean>`parts LIKE ${likeContaining(name)} ESCAPE '\\'`)
      .executeTakeFirst()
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
        await db
          .insertInto('uploads')
          .values({ name, user_id: userId, uploaded_at: Date.now() })
          .execute()
      } catch (error) {
        await rm(part, { force: true })
        await rm(file, { force: true })
        throw error
      }
      return UPLOADS_PREFIX + name
    },
    async owns(userId, path) {
      const row = await db
        .selectFrom('uploads')
        .select('name')
        .where('name', '=', nameOf(path))
        .where('user_id', '=', userId)
        .executeTakeFirst()
      return row !== undefined
    },
    async claim(paths, serial) {
      if (paths.length === 0) return
      await db
        .updateTable('uploads')
        .set({ claimed_by: serial })
        .where('name', 'in', paths.map(nameOf))
        .execute()
    },
    async sweep() {
      const before = Date.now() - KEEP_UNCLAIMED_MS
      for (const name of await readdir(uploadsDir)) {
        const file = join(uploadsDir, name)
        const info = await stat(file).catch(() => null)
        if (!info?.isFile() || info.mtimeMs > before) continue
        const kept =
          !name.endsWith(PART) &&
          ((await claimed(name)) || (await named(name)) || (await drafted(name)))
        if (kept) continue
        await rm(file, { force: true })
        await db.deleteFrom('uploads').where('name', '=', name).execute()
      }
    },
  }
}
