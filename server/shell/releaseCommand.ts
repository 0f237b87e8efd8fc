import { openCommandStorage } from '../commandStorage'
import { DEFAULT_PACKAGES_DIR } from '../paths'
import { publishRelease, ReleaseError } from './releases'

// npm run demo:release -- <version> <file> [description]
const [version, file, description] = process.argv.slice(2)

if (!version || !file) {
  console.error('usage: npm run demo:release -- <version> <file> [description]')
  process.exit(2)
}

const storage = await openCommandStorage()
try {
  const packagesDir = process.env.PACKAGES_DIR ?? DEFAULT_PACKAGES_DIR
  const release = await publishRelease(storage.db, packagesDir, { version, file, description })
  console.log(
    `${version} published at ${release.download_url} (${release.size} bytes, sha256 ${release.sha256})`,
  )
} catch (error) {
  if (!(error instanceof ReleaseError)) throw error
  console.error(error.message)
  process.exitCode = 1
} finally {
  await storage.close()
}
