import { rmSync } from 'node:fs'
import { readSettings, type Settings } from './settings'
import { StartupError } from './startupError'
import { emptyPostgres } from './storage'

// The next start creates and seeds the demo data afresh: the database, the uploads and the
// packages that the server's own settings name, and nothing beside them.
async function removeDemoData(settings: Settings): Promise<string[]> {
  const removed: string[] = []
  if (settings.databaseUrl) {
    await emptyPostgres(settings.databaseUrl)
    removed.push(`the tables of ${new URL(settings.databaseUrl).pathname.slice(1)}`)
  } else {
    for (const file of [settings.dbFile, `${settings.dbFile}-wal`, `${settings.dbFile}-shm`]) {
      rmSync(file, { force: true })
    }
    removed.push(settings.dbFile)
  }
  for (const folder of [settings.uploadsDir, settings.packagesDir]) {
    rmSync(folder, { recursive: true, force: true })
    removed.push(folder)
  }
  return removed
}

let settings: Settings
try {
  settings = readSettings(process.env)
} catch (error) {
  if (!(error instanceof StartupError)) throw error
  console.error(error.message)
  process.exit(1)
}
const removed = await removeDemoData(settings)
console.log(`Demo data removed (${removed.join(', ')}); it is created afresh on the next start.`)
