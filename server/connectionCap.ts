import type { Server } from 'node:http'

/**
 * Closes a new connection at once while its address already holds `max` open ones, so that
 * one client cannot take every socket the server can keep. The front carries every client's
 * requests over its own connections, and keeps its own limits.
 */
export function capConnections(server: Server, max: number, front: string[]): void {
  const open = new Map<string, number>()
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? ''
    if (front.includes(address)) return
    const count = (open.get(address) ?? 0) + 1
    if (count > max) {
      socket.destroy()
      return
    }
    open.set(address, count)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left > 0) open.set(address, left)
      else open.delete(address)
    })
  })
}
