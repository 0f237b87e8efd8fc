import { randomUUID } from 'node:crypto'
import { sql } from 'kysely'
import { likeContaining, type Db } from '../storage'
import type { PictureStore } from './pictureStore'
import { UPLOADS_PREFIX } from './serve'

// Who uploaded which picture, and which application took it. A picture that no
// application and no draft names is removed a day after its upload.

export const KEEP_UNCLAIMED_MS = 24 * 60 * 60 * 1000

export interface UploadLedger {
  /** Keeps the picture (durably, before this resolves) and records it. */
  store(userId: string, bytes: Buffer): Promise<string>
  /** Whether the stored path names a picture that the user uploaded and that is still kept. */
  owns(userId: string, path: string): Promise<boolean>
  /** Marks the pictures of the paths as taken by the application. */
  claim(paths: string[], serial: string): Promise<void>
  /** Removes unclaimed pictures and left-over partial writes older than a day. */
  sweep(): Promise<void>
}

export function uploadLedger(db: Db, pictures: PictureStore): UploadLedger {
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
  /** What the sweep keeps of the pictures older than a day: those an application or a draft holds. */
  const kept = async (name: string) =>
    (await claimed(name)) !== undefined ||
    (await named(name)) !== undefined ||
    (await drafted(name)) !== undefined
  const nameOf = (path: string) => path.slice(UPLOADS_PREFIX.length)

  return {
    async store(userId, bytes) {
      const name = `${randomUUID()}.jpg`
      await pictures.put(name, bytes)
      try {
        await db
          .insertInto('uploads')
          .values({ name, user_id: userId, uploaded_at: Date.now() })
          .execute()
      } catch (error) {
        await pictures.remove(name)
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
      return row !== undefined && (await pictures.has(row.name))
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
      for (const { name, partial } of await pictures.storedBefore(Date.now() - KEEP_UNCLAIMED_MS)) {
        if (!partial && (await kept(name))) continue
        await pictures.remove(name)
        await db.deleteFrom('uploads').where('name', '=', name).execute()
      }
    },
  }
}
