import { rmSync } from 'node:fs'
import { DEFAULT_DB_FILE, DEFAULT_PACKAGES_DIR, DEFAULT_UPLOADS_DIR } from './paths'
import { emptyPostgres } from './storage'

// The next start creates and seeds the demo database afresh.
if (process.env.DATABASE_URL) {
  await emptyPostgres(process.env.DATABASE_URL)
} else {
  for (const file of [DEFAULT_DB_FILE, `${DEFAULT_DB_FILE}-wal`, `${DEFAULT_DB_FILE}-shm`]) {
    rmSync(file, { force: true })
  }
}
rmSync(DEFAULT_UPLOADS_DIR, { recursive: true, force: true })
rmSync(DEFAULT_PACKAGES_DIR, { recursive: true, force: true })
console.log('Demo data removed; it is created afresh on the next start.')
