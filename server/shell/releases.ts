import { createHash } from 'node:crypto'
import { copyFileSync, existsSync, readFileSync, statSync } from 'node:fs'
import { makeFolder } from '../makeFolder'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { isNewerVersion } from '../../contract/version'
import type { Db } from '../storage'

/** A published version of the app, as stored. */
export interface ReleaseRow {
  version: string
  digest: string
  download_url: string
  sha256: string
  size: number
}

// The demo's release 1.0.4 ships a small stand-in file, served with the other media.
export const STAND_IN_PACKAGE = fileURLToPath(new URL('../media/qorapp104.apk', import.meta.url))
export const STAND_IN_URL = '/media/qorapp104.apk'

/** Published packages are served under this path from the packages folder. */
export const PACKAGES_PREFIX = '/packages/'

export class ReleaseError extends Error {}

/** The SHA-256 (hex) and size in bytes of a package file. */
export function packageFacts(file: string): { sha256: string; size: number } {
  const bytes = readFileSync(file)
  return { sha256: createHash('sha256').update(bytes).digest('hex'), size: bytes.length }
}

export async function addRelease(db: Db, release: ReleaseRow): Promise<void> {
  await db
    .insertInto('app_versions')
    .values({ ...release, released_at: new Date().toISOString().slice(0, 10) })
    .execute()
}

export function newestRelease(db: Db): Promise<ReleaseRow | undefined> {
  return db
    .selectFrom('app_versions')
    .select(['version', 'digest', 'download_url', 'sha256', 'size'])
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst()
}

export interface Publication {
  version: string
  file: string
  description?: string
}

/**
 * Copies a package into the packages folder and makes it the newest release, with its digest
 * and size computed here. Only a plain dotted version above the newest one is taken.
 */
export async function publishRelease(
  db: Db,
  packagesDir: string,
  { version, file, description }: Publication,
): Promise<ReleaseRow> {
  // the version names the stored file, so it is digits and dots only
  if (!/^\d+(\.\d+)*$/.test(version)) throw new ReleaseError(`not a version: ${version}`)
  const newest = await newestRelease(db)
  if (newest && !isNewerVersion(version, newest.version)) {
    throw new ReleaseError(`${version} is not above the newest release ${newest.version}`)
  }
  if (!existsSync(file) || !statSync(file).isFile()) throw new ReleaseError(`no file: ${file}`)
  const name = `qorapp${version}.apk`
  makeFolder(packagesDir)
  copyFileSync(file, join(packagesDir, name))
  const release: ReleaseRow = {
    version,
    digest: description ?? `<p><b>${version} 版本更新</b></p>`,
    download_url: `${PACKAGES_PREFIX}${name}`,
    ...packageFacts(join(packagesDir, name)),
  }
  await addRelease(db, release)
  return release
}
