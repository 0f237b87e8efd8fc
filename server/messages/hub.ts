import type { StreamArrival } from '../../contract/wire/messages'

// The open message streams of this server, by user.

export interface StreamListener {
  userId: string
  arrive(arrival: StreamArrival): void
  end(): void
}

export function streamHub() {
  const listeners = new Set<StreamListener>()
  return {
    add(listener: StreamListener): () => void {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    /** Whether someone of the user listens, so that nothing is counted for nobody. */
    listens(userId: string): boolean {
      return [...listeners].some((listener) => listener.userId === userId)
    },
    publish(userId: string, arrival: StreamArrival): void {
      for (const listener of listeners) if (listener.userId === userId) listener.arrive(arrival)
    },
    /** The streams open now. */
    size(): number {
      return listeners.size
    },
    endAll(): void {
      for (const listener of listeners) listener.end()
      listeners.clear()
    },
  }
}

export type StreamHub = ReturnType<typeof streamHub>
