/*
 * Keeps each picture as a file, written under a `.part` name and renamed once complete, so its
 * final name never shows half a picture. A part left by an interrupted write is listed as partial,
 * which lets the ledger's sweep remove it without asking who holds it.
 */
import fastifyStatic from '@fastify/static'
import { readdir, rename, rm, stat } from 'node:fs/promises'
import { join } from 'node:path'
import { syncFolder, writeDurably } from '../durableFile'
import type { PictureStore } from './pictureStore'

const PART = '.part'

/** Pictures as files of one folder, which several processes must share to answer alike. */
export function folderPictures(folder: string): PictureStore {
  return {
    async put(name, bytes) {
      const file = join(folder, name)
      const part = file + PART
      try {
        await writeDurably(part, bytes)
        await rename(part, file)
        await syncFolder(folder)
      } catch (error) {
        // The failure may fall before or after the rename, so both names are cleared; `force`
        // ignores a missing one.
        await rm(part, { force: true })
        await rm(file, { force: true })
        throw error
      }
    },
    async has(name) {
      return (await stat(join(folder, name)).catch(() => null))?.isFile() ?? false
    },
    async remove(name) {
      await rm(join(folder, name), { force: true })
    },
    async storedBefore(moment) {
      const found = []
      for (const name of await readdir(folder)) {
        // A file removed since the listing is skipped.
        const info = await stat(join(folder, name)).catch(() => null)
        if (info?.isFile() && info.mtimeMs <= moment) {
          found.push({ name, partial: name.endsWith(PART) })
        }
      }
      return found
    },
    async serve(scope, prefix) {
      await scope.register(fastifyStatic, { root: folder, prefix, decorateReply: false })
    },
  }
}
