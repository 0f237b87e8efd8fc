import type { Db } from '../storage'
import type { PictureStore } from './pictureStore'

// Pictures as rows (PostgreSQL bytea, SQLite blob), so that processes on several machines
// need no shared folder. Neither driver streams a single value, so a picture is read whole;
// uploads are at most 4 MB.

export function databasePictures(db: Db): PictureStore {
  const bytesOf = (name: string) =>
    db.selectFrom('upload_pictures').select('bytes').where('name', '=', name).executeTakeFirst()
  return {
    async put(name, bytes) {
      // committed before it is acknowledged, as every write of the database
      await db
        .insertInto('upload_pictures')
        .values({ name, bytes, stored_at: Date.now() })
        .execute()
    },
    async has(name) {
      const row = await db
        .selectFrom('upload_pictures')
        .select('name')
        .where('name', '=', name)
        .executeTakeFirst()
      return row !== undefined
    },
    async remove(name) {
      await db.deleteFrom('upload_pictures').where('name', '=', name).execute()
    },
    async storedBefore(moment) {
      const rows = await db
        .selectFrom('upload_pictures')
        .select('name')
        .where('stored_at', '<=', moment)
        .execute()
      return rows.map(({ name }) => ({ name, partial: false }))
    },
    async serve(scope, prefix) {
      scope.get<{ Params: { name: string } }>(`${prefix}:name`, async (request, reply) => {
        const row = await bytesOf(request.params.name)
        if (!row) return reply.callNotFound()
        const tag = `"${request.params.name}"`
        // a name is never given other bytes
        reply.header('etag', tag).header('cache-control', 'private, max-age=0')
        if (request.headers['if-none-match'] === tag) return reply.status(304).send()
        return reply.type('image/jpeg').send(Buffer.from(row.bytes))
      })
    },
  }
}
