// The server's clock. A demo or a test may start it at another moment (SERVER_CLOCK);
// it runs on from there at the pace of the real one.

export type Clock = () => Date

export const systemClock: Clock = () => new Date()

/** A clock that reads `start` now and runs on from it. */
export function clockFrom(start: Date): Clock {
  const offset = start.getTime() - Date.now()
  return () => new Date(Date.now() + offset)
}
