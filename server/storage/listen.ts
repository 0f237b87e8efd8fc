import type pg from 'pg'

/**
 * LISTENs on a connection taken from the pool for as long as it is wanted. A connection
 * that the database ends is replaced, tried every second; what was told in between is
 * found by the watcher's own look.
 */
export async function listenOn(
  pool: pg.Pool,
  channel: string,
  heard: () => void,
): Promise<() => Promise<void>> {
  let client: pg.PoolClient | null = null
  let stopped = false
  let retry: NodeJS.Timeout | undefined
  const reopen = () => {
    if (!stopped) retry = setTimeout(() => open().catch(reopen), 1000)
  }
  const open = async () => {
    const taken = await pool.connect()
    taken.on('notification', (note) => {
      if (note.channel === channel) heard()
    })
    // also heard after the connection was given back, when the database ends it
    taken.on('error', () => {
      if (client !== taken) return
      client = null
      taken.release(true)
      reopen()
    })
    try {
      await taken.query(`LISTEN "${channel}"`)
    } catch (error) {
      taken.release(true)
      throw error
    }
    if (stopped) taken.release(true)
    else client = taken
  }
  await open()
  return async () => {
    stopped = true
    clearTimeout(retry)
    const held = client
    client = null
    held?.release(true)
  }
}
