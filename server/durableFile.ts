import { open } from 'node:fs/promises'
import { dirname } from 'node:path'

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
  const folder = await open(dirname(file), 'r')
  try {
    await folder.sync()
  } finally {
    await folder.close()
  }
}
