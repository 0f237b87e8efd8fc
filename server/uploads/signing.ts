import { createHmac, timingSafeEqual } from 'node:crypto'
import { keptKey } from '../serverKeys'
import type { Db } from '../storage'

// An <img> sends no Authorization header, so an uploaded picture is reached only through
// an address that the owner's own replies carry: the path with an expiry time and an
// HMAC of both in the query.

/** How long a signed address works. */
export const SIGNED_FOR_MS = 24 * 60 * 60 * 1000

export interface UploadSigner {
  /** The path with `expires` and `sig` in its query. */
  sign(path: string): string
  /** Whether the query signs the path and has not expired. */
  verify(path: string, query: URLSearchParams): boolean
}

/** The key is the UPLOAD_SIGNING_KEY setting, or one kept in the database. */
export async function uploadSigner(db: Db, setting?: string): Promise<UploadSigner> {
  const key = await keptKey(db, 'upload_signing', setting)
  const mac = (path: string, expires: string) =>
    createHmac('sha256', key).update(`${path}\n${expires}`).digest()

  return {
    sign(path) {
      const expires = String(Math.floor((Date.now() + SIGNED_FOR_MS) / 1000))
      return `${path}?expires=${expires}&sig=${mac(path, expires).toString('base64url')}`
    },
    verify(path, query) {
      const expires = query.get('expires') ?? ''
      const sig = Buffer.from(query.get('sig') ?? '', 'base64url')
      if (!/^\d{1,12}$/.test(expires) || Number(expires) * 1000 <= Date.now()) return false
      const expected = mac(path, expires)
      return sig.length === expected.length && timingSafeEqual(sig, expected)
    },
  }
}
