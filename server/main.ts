import type { AddressInfo } from 'node:net'
import { buildServer } from './app'
import { clockFrom } from './clock'
import { drain, DRAIN_GRACE_MS } from './operations/drain'
import { CLIENT_DIR } from './paths'
import { ensurePortFree, HOST, portFault } from './port'
import { readSettings } from './settings'
import { StartupError } from './startupError'

async function start(): Promise<void> {
  const settings = readSettings(process.env)
  await ensurePortFree(settings.port)
  const app = await buildServer({
    dbFile: settings.dbFile,
    databaseUrl: settings.databaseUrl,
    uploadsDir: settings.uploadsDir,
    packagesDir: settings.packagesDir,
    limits: settings.limits,
    clientDir: CLIENT_DIR,
    publicOrigin: settings.publicOrigin,
    clientOrigins: settings.clientOrigins,
    logLevel: settings.logLevel,
    clock: settings.clockStart && clockFrom(settings.clockStart),
    uploadSigningKey: settings.uploadSigningKey,
    rectifyWorkingDays: settings.rectifyWorkingDays,
    draftKeepDays: settings.draftKeepDays,
    licenceSigningKey: settings.licenceSigningKey,
    serviceRules: settings.serviceRules,
    pictureStore: settings.pictureStore,
    trustedFront: settings.trustedFront,
  })
  // draining waits for open requests, then checkpoints the journal into the database file;
  // set before the address is announced, so that whoever reads it may stop us at once
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      // behind a front the process lets it move away first; alone, nobody would
      drain(app, settings.trustedFront.length > 0 ? DRAIN_GRACE_MS : 0).then(
        () => process.exit(0),
        () => process.exit(1),
      )
    })
  }
  try {
    await app.listen({ host: HOST, port: settings.port })
  } catch (error) {
    await app.close()
    throw portFault(error, settings.port)
  }
  const { port } = app.server.address() as AddressInfo
  console.log(`Velmora service hall demo: http://${HOST}:${port}/`)
}

try {
  await start()
} catch (error) {
  const message = error instanceof Error ? error.message : String(error)
  console.error(error instanceof StartupError ? message : `start-up failed: ${message}`)
  process.exit(1)
}
