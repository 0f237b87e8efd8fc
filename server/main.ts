import { buildServer } from './app'
import { CLIENT_DIR, DEFAULT_DB_FILE, DEFAULT_PACKAGES_DIR, DEFAULT_UPLOADS_DIR } from './paths'

const port = Number(process.env.PORT ?? 7004)
const app = await buildServer({
  dbFile: process.env.DB_FILE ?? DEFAULT_DB_FILE,
  uploadsDir: process.env.UPLOADS_DIR ?? DEFAULT_UPLOADS_DIR,
  packagesDir: process.env.PACKAGES_DIR ?? DEFAULT_PACKAGES_DIR,
  clientDir: CLIENT_DIR,
})
await app.listen({ host: '127.0.0.1', port })
console.log(`Velmora service hall demo: http://127.0.0.1:${port}/`)
