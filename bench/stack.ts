/*
 * Builds the client and the floors and runs the server that the bench measures, in a child
 * process. buildClientAndFloors has to finish before startServer, which passes the built
 * directories on through the environment. Importing this module already creates the temporary
 * directory that holds the database, uploads and floors; the server's close removes it.
 */
import { execFileSync, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { quietChromiumFlags } from '../tools/chromium'

export const clientDir = fileURLToPath(new URL('../dist/', import.meta.url))

export const chromiumFlags = [...quietChromiumFlags, '--enable-precise-memory-info']

const workDir = mkdtempSync(join(tmpdir(), 'hall-bench-'))
const floorDir = join(workDir, 'floor')

function buildFloors(mode: 'production' | 'tap', outDir: string): void {
  const config = fileURLToPath(new URL('./floor/vite.config.ts', import.meta.url))
  // Blocks until vite ends and throws if it fails, so no later step measures a broken build.
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--config',
      config,
      '--mode',
      mode,
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { stdio: 'inherit' },
  )
}

/** The production client, and the floors built the same way in the same run. */
export function buildClientAndFloors(): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' })
  buildFloors('production', floorDir)
  // Must follow the production floors: this directory lies inside theirs, and their --emptyOutDir
  // would wipe it.
  buildFloors('tap', join(floorDir, 'tap'))
}

export interface BenchServer {
  origin: string
  dbFile: string
  close(): Promise<void>
}

/** The reference server in a process of its own, on a free loopback port, fresh data. */
export async function startServer(): Promise<BenchServer> {
  const dbFile = join(workDir, 'bench.sqlite')
  const serve = fileURLToPath(new URL('./serve.ts', import.meta.url))
  const child = spawn(process.execPath, ['--import', 'tsx', serve], {
    env: {
      ...process.env,
      BENCH_DB_FILE: dbFile,
      BENCH_UPLOADS_DIR: join(workDir, 'uploads'),
      BENCH_CLIENT_DIR: clientDir,
      BENCH_FLOOR_DIR: floorDir,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // The system picks the port, so the origin is read from the line the child prints. An exit
  // before that line rejects; a later one has no effect on the settled promise.
  const origin = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the bench server ended (${code})`)))
    createInterface({ input: child.stdout }).on('line', (line) => {
      const found = line.match(/^listening (\S+)/)
      if (found) resolve(found[1])
    })
  })
  return {
    origin,
    dbFile,
    async close() {
      // Listens before the kill so the exit cannot be missed, and waits for it so that the files
      // are no longer in use when they are deleted.
      const ended = new Promise((resolve) => child.once('exit', resolve))
      child.kill()
      await ended
      rmSync(workDir, { recursive: true, force: true })
    },
  }
}

/**
 * Sorts a copy, and by number, since the default order puts 100 before 20. [10, 20, 30, 40] gives
 * 25, and an empty list NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
