// A downloaded file's digest, read through the file plugin and hashed with the WebView's crypto.

interface FileEntry {
  file(success: (file: Blob) => void, failure: (error: unknown) => void): void
  remove(success: () => void, failure: (error: unknown) => void): void
}

interface FilePluginGlobals {
  resolveLocalFileSystemURL?: (
    url: string,
    success: (entry: FileEntry) => void,
    failure: (error: unknown) => void,
  ) => void
}

const filePlugin = window as unknown as Window & FilePluginGlobals

/** Whether the shell has the file plugin that reads a downloaded file. */
export function canReadFiles(): boolean {
  return typeof filePlugin.resolveLocalFileSystemURL === 'function'
}

function entryAt(path: string): Promise<FileEntry> {
  return new Promise((resolve, reject) => {
    const resolveUrl = filePlugin.resolveLocalFileSystemURL
    if (!resolveUrl) throw new Error('no file plugin')
    resolveUrl(`file://${path}`, resolve, reject)
  })
}

// The plugin's File is no Blob of the WebView: only its FileReader reads it.
function readBytes(file: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(reader.result as ArrayBuffer)
    reader.onerror = () => reject(reader.error)
    reader.readAsArrayBuffer(file)
  })
}

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** The SHA-256 (lower-case hex) and size in bytes of a file on the phone. */
export async function fileDigest(path: string): Promise<{ sha256: string; size: number }> {
  const entry = await entryAt(path)
  const file = await new Promise<Blob>((resolve, reject) => entry.file(resolve, reject))
  const bytes = await readBytes(file)
  return { sha256: hex(await crypto.subtle.digest('SHA-256', bytes)), size: bytes.byteLength }
}

/** Deletes a file on the phone; one that cannot be found or deleted is left as it is. */
export async function removeFile(path: string): Promise<void> {
  try {
    const entry = await entryAt(path)
    await new Promise<void>((resolve, reject) => entry.remove(resolve, reject))
  } catch {
    // nothing more to do: the next download overwrites it
  }
}
