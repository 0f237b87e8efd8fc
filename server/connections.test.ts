/*
 * Starts the whole server with short time-outs and a cap of three connections per address, then
 * opens raw TCP sockets against it. The open helper gives each socket with a promise of how long
 * it lived, and serverConnections asks the server for its own count. Tests share one server, so
 * each ends by waiting for that count to reach 0 before the next one starts.
 */
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { connect, type AddressInfo, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'

// Sockets as a client that holds them open meets the server, over real loopback connections.

const TIMEOUTS = { connectionTimeout: 3000, requestTimeout: 1500, keepAliveTimeout: 500 }
const CAP = 3

let dir: string
let app: FastifyInstance
let port: number

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'hall-connections-'))
  app = await buildServer({
    dbFile: ':memory:',
    uploadsDir: join(dir, 'uploads'),
    timeouts: TIMEOUTS,
    connectionsPerAddress: CAP,
  })
  // Port 0 lets the system pick a free port, which is read back for the sockets to connect to.
  await app.listen({ host: '127.0.0.1', port: 0 })
  port = (app.server.address() as AddressInfo).port
})
afterAll(async () => {
  await app?.close()
  rmSync(dir, { recursive: true, force: true })
})

interface Opened {
  socket: Socket
  /** Milliseconds from the connection to its close by the server. */
  closed: Promise<number>
}

function open(localAddress = '127.0.0.1', first?: string): Opened {
  const socket = connect({ port, host: '127.0.0.1', localAddress })
  const start = Date.now()
  // read what comes, so that the server's end of the connection is seen
  socket.on('data', () => undefined)
  // A reset by the server would otherwise be an unhandled error event and end the test run.
  socket.on('error', () => undefined)
  if (first) socket.write(first)
  const closed = new Promise<number>((resolve) =>
    socket.on('close', () => resolve(Date.now() - start)),
  )
  return { socket, closed }
}

const serverConnections = () =>
  new Promise<number>((resolve, reject) =>
    app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  )

describe('idle connections', () => {
  it.each([
    ['sends nothing', undefined],
    ['stops after a kept-alive request', 'GET /health HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['sends half a request line', 'GET /hea'],
  ])(
    'should close a socket that %s within the connection time-out',
    async (_, first) => {
      const opened = open('127.0.0.1', first)
      // The extra second allows for timer delay: 3000 + 1000 gives a limit of 4000 ms.
      expect(await opened.closed).toBeLessThan(TIMEOUTS.connectionTimeout + 1000)
      await expect.poll(serverConnections).toBe(0)
    },
    10_000,
  )
})

describe('connections per address', () => {
  it('should close connections past the cap of one address and keep the others', async () => {
    const held = Array.from({ length: CAP }, () => open())
    // The three have to be counted before the fourth connects, or the cap might not be reached
    // yet.
    await expect.poll(serverConnections).toBe(CAP)
    const extra = open()
    // Well under the 3000 ms time-out, so a close this quick comes from the cap and not from
    // idleness.
    expect(await extra.closed).toBeLessThan(500)
    // another address has connections of its own
    const other = open('127.0.0.2', 'GET /health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')
    let answer = ''
    other.socket.on('data', (chunk) => (answer += chunk))
    await other.closed
    expect(answer).toMatch(/^HTTP\/1\.1 200/)
    // Has to run before the idle time-out closes the silent sockets by itself.
    expect(held.every((one) => !one.socket.destroyed)).toBe(true)
    for (const one of held) one.socket.destroy()
    // The cap's count falls when the server sees a close, which comes a little after destroy here.
    await expect.poll(serverConnections).toBe(0)
    // the address may connect again once its sockets have closed
    const again = open('127.0.0.1', 'GET /health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')
    let reply = ''
    again.socket.on('data', (chunk) => (reply += chunk))
    await again.closed
    expect(reply).toMatch(/^HTTP\/1\.1 200/)
  })
})
