import { open } from 'node:fs/promises'
import { dirname } from 'node:path'

/** Flushes a folder's entries (a new or renamed file in it) to the disk. */
export async function syncFolder(folder: string): Promise<void> {
  const handle = await open(folder, 'r')
  try {
    await handle.sync()
  } finally {
    await handle.close()
  }
}

/**
 * Writes a new file and flushes it and its folder entry to the disk, so that once the
 * caller acknowledges it, a power cut does not take it back. Refuses to replace a file.
 */
export async function writeDurably(file: string, bytes: Uint8Array): Promise<void> {
  const handle = await open(file, 'wx')
  try {
    await handle.writeFile(bytes)
    await handle.sync()
  } finally {
    await handle.close()
  }
  await syncFolder(dirname(file))
}
