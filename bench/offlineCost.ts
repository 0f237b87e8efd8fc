import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { build } from 'vite'
import { buildServer } from '../server/app'
import { phonePage } from './browser'
import { gzipSize } from './bundle'
import { homeReady } from './targets'

// What keeping replies, the network bar and the installable app add to the home screen's
// first download: a build that gathers those modules into one chunk of their own, the home
// opened from it, and the gzip size of that chunk and of the manifest among what it fetched.
// The bar itself loads only when the network first fails; the service worker and its
// precache come after the home has shown. Neither is part of the home's download.

const GOAL_KB = 3
const OFFLINE_MODULES =
  /[\\/]src[\\/]shell[\\/](replyCache|replyStore|firstScreenReplies|replyKinds|networkState|networkWatch|screenReask|serviceWorker|bridge[\\/]network)\b|[\\/]node_modules[\\/]idb-keyval[\\/]/

type Row = [figure: string, measured: string, goal: string, met: boolean]

async function buildWithOfflineChunk(outDir: string): Promise<void> {
  await build({
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              { name: 'offline', test: OFFLINE_MODULES, includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
  })
}

/** The gzip size of each file the home fetched, by address. */
async function homeDownload(browser: Browser, clientDir: string): Promise<Map<string, number>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'hall-offline-cost-'))
  const app = await buildServer({
    dbFile: join(dataDir, 'bench.sqlite'),
    uploadsDir: join(dataDir, 'uploads'),
    clientDir,
  })
  try {
    await app.listen({ host: '127.0.0.1', port: 0 })
    const address = app.server.address()
    const port = typeof address === 'object' && address ? address.port : 0
    const { context, page } = await phonePage(browser)
    const sizes = new Map<string, Promise<number>>()
    page.on('response', (response) => {
      sizes.set(
        response.url(),
        response.body().then(gzipSize, () => 0),
      )
    })
    await page.goto(`http://127.0.0.1:${port}/#/`)
    await Promise.all(homeReady.map((selector) => page.locator(selector).first().waitFor()))
    await page.waitForLoadState('networkidle')
    const settled = new Map<string, number>()
    for (const [url, size] of sizes) settled.set(url, await size)
    await context.close()
    return settled
  } finally {
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

/** One row of the bench table; sets a failing exit code when over the goal. */
export async function measureOfflineCost(browser: Browser): Promise<Row> {
  const outDir = mkdtempSync(join(tmpdir(), 'hall-offline-build-'))
  try {
    await buildWithOfflineChunk(outDir)
    const fetched = await homeDownload(browser, outDir)
    const ours = [...fetched].filter(([url]) =>
      /\/assets\/offline-[\w-]+\.(js|css)$|\/manifest\.webmanifest$/.test(url),
    )
    const chunkFetched = ours.some(([url]) => url.endsWith('.js'))
    const kb = ours.reduce((sum, [, size]) => sum + size, 0) / 1024
    const met = chunkFetched && kb <= GOAL_KB
    if (!met) process.exitCode = 1
    return [
      'kept replies, network bar and installable app in the home first download, gzip',
      chunkFetched ? `${kb.toFixed(2)} KB` : 'their chunk was not among the fetched files',
      `≤ ${GOAL_KB} KB`,
      met,
    ]
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}
