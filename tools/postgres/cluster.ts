import { execFileSync, spawnSync } from 'node:child_process'
import { chmodSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// A throw-away PostgreSQL cluster for tests and benchmarks: created in a temporary folder,
// listening on a free loopback port, removed when stopped. PostgreSQL refuses to run as
// root, so under root the cluster belongs to the unprivileged user "nobody".

export interface Cluster {
  /** A superuser's URL of the cluster's "postgres" database. */
  url: string
  /** Stops the database server and keeps its data, as an outage would. */
  halt(): void
  /** Starts the halted database server again on the same port. */
  resume(): void
  stop(): void
}

const asRoot = process.getuid?.() === 0
const USER = 'hall'

function run(command: string, args: string[]): void {
  const [file, argv] = asRoot
    ? ['runuser', ['-u', 'nobody', '--', command, ...args]]
    : [command, args]
  const result = spawnSync(file, argv, { encoding: 'utf8' })
  if (result.status !== 0) {
    throw new Error(`${command} failed: ${result.stderr || result.stdout || result.error?.message}`)
  }
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

/** The folder of PostgreSQL's programs: on PATH, else Debian's. */
function binaries(): string {
  try {
    execFileSync('initdb', ['--version'], { stdio: 'ignore' })
    return ''
  } catch {
    const version = execFileSync('ls', ['/usr/lib/postgresql'], { encoding: 'utf8' })
      .split('\n')
      .filter(Boolean)
      .sort((a, b) => Number(b) - Number(a))[0]
    if (!version) throw new Error('PostgreSQL is not installed (apt-get install postgresql)')
    return `/usr/lib/postgresql/${version}/bin/`
  }
}

/**
 * `durable` keeps fsync on, as a deployment runs: what the benchmarks measure. Tests leave it
 * off, since a cluster thrown away after the run needs to survive no power cut.
 */
export async function startCluster({ durable = false } = {}): Promise<Cluster> {
  const bin = binaries()
  const dir = mkdtempSync(join(tmpdir(), 'hall-pg-'))
  if (asRoot) chmodSync(dir, 0o777)
  const data = join(dir, 'data')
  const port = await freePort()
  run(`${bin}initdb`, ['-D', data, '-U', USER, '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8'])
  const options = `-h 127.0.0.1 -p ${port} -k ${dir} -c fsync=${durable ? 'on' : 'off'} -c max_connections=300`
  const start = () =>
    run(`${bin}pg_ctl`, ['-D', data, '-o', options, '-l', join(dir, 'log'), '-w', 'start'])
  start()
  return {
    url: `postgres://${USER}@127.0.0.1:${port}/postgres`,
    halt: () => run(`${bin}pg_ctl`, ['-D', data, '-m', 'fast', '-w', 'stop']),
    resume: start,
    stop() {
      try {
        run(`${bin}pg_ctl`, ['-D', data, '-m', 'immediate', '-w', 'stop'])
      } finally {
        rmSync(dir, { recursive: true, force: true })
      }
    },
  }
}
