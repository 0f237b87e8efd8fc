import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { CLIENT_DIR } from '../../server/paths'
import { startServerProcess, type ServerProcess } from '../../server/serverProcess'
import { freePort } from '../postgres/cluster'
import { startFront, type Front } from './nginx'

// A centre as deployed: server processes on one PostgreSQL database, each with an uploads
// folder of its own (none is shared), behind nginx. The processes can be restarted one by
// one on their ports, as a rolling restart does.

export interface Hall {
  front: Front
  /** The processes' own origins, for asking one of them directly. */
  origins(): string[]
  /** Stops the process of the index (SIGTERM, as systemd does) and starts it again. */
  restart(index: number): Promise<void>
  stop(): Promise<void>
}

export async function startHall(
  databaseUrl: string,
  count: number,
  env: Record<string, string> = {},
  frontWorkers?: number,
): Promise<Hall> {
  const dir = mkdtempSync(join(tmpdir(), 'hall-processes-'))
  const ports = await Promise.all(Array.from({ length: count }, () => freePort()))
  const settings = (index: number) => ({
    DATABASE_URL: databaseUrl,
    PORT: String(ports[index]),
    UPLOADS_DIR: join(dir, `uploads-${index}`),
    PACKAGES_DIR: join(dir, `packages-${index}`),
    TRUSTED_FRONT: '127.0.0.1',
    ...env,
  })
  const processes: ServerProcess[] = await Promise.all(
    ports.map((_, index) => startServerProcess(settings(index))),
  )
  const front = await startFront(ports, CLIENT_DIR, frontWorkers)
  return {
    front,
    origins: () => processes.map((process) => process.origin),
    async restart(index) {
      await processes[index].stop()
      processes[index] = await startServerProcess(settings(index))
    },
    async stop() {
      await front.stop()
      await Promise.all(processes.map((process) => process.stop()))
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
