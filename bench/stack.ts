import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app'
import { quietChromiumFlags } from '../tools/chromium'

export const clientDir = fileURLToPath(new URL('../dist/', import.meta.url))

export const chromiumFlags = [...quietChromiumFlags, '--enable-precise-memory-info']

export function buildClient(): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' })
}

export interface BenchServer {
  app: FastifyInstance
  origin: string
  close(): Promise<void>
}

/** The reference server with the production build, on a free loopback port, fresh data. */
export async function startServer(): Promise<BenchServer> {
  const dir = mkdtempSync(join(tmpdir(), 'hall-bench-'))
  const app = await buildServer({
    dbFile: join(dir, 'bench.sqlite'),
    uploadsDir: join(dir, 'uploads'),
    clientDir,
  })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    app,
    origin: `http://127.0.0.1:${port}`,
    async close() {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
