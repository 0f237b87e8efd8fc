import { createServer } from 'node:net'
import { StartupError } from './startupError'

export const HOST = '127.0.0.1'

/** The start-up failure that an error of listening on the port stands for. */
export function portFault(error: unknown, port: number): unknown {
  const code = (error as { code?: string }).code
  if (code === 'EADDRINUSE') return new StartupError(`port ${port} is in use: set PORT`)
  if (code === 'EACCES') return new StartupError(`port ${port} is not open to this user: set PORT`)
  return error
}

/** Fails while the port is taken, before anything is opened or seeded. */
export async function ensurePortFree(port: number): Promise<void> {
  if (port === 0) return
  const probe = createServer()
  await new Promise<void>((resolve, reject) => {
    probe.once('error', (error) => reject(portFault(error, port)))
    probe.listen({ host: HOST, port, exclusive: true }, resolve)
  })
  await new Promise((resolve) => probe.close(resolve))
}
