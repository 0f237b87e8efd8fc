/*
 * Runs one benchmark part by name, prints a line per figure and ends the process with 0 when every
 * goal was met, 1 when one was missed and 2 for an unknown name.
 */
import { measureStorage } from './storage'

// npm run bench -- --only storage: one part of the benchmarks, without building the client.
const parts: Record<string, (row: Row) => Promise<void>> = { storage: measureStorage }
type Row = (figure: string, measured: string, goal: string, met: boolean) => void

export async function benchOnly(name: string): Promise<never> {
  const part = parts[name]
  if (!part) {
    console.error(`no bench part "${name}": ${Object.keys(parts).join(', ')}`)
    process.exit(2)
  }
  // The part reports through the callback, so the total holds only once it has finished.
  let missed = 0
  await part((figure, measured, goal, met) => {
    if (!met) missed += 1
    console.log(`${met ? 'ok  ' : 'MISS'} ${figure}: ${measured} (goal ${goal})`)
  })
  if (missed > 0) console.log(`\n${missed} goal(s) missed`)
  process.exit(missed > 0 ? 1 : 0)
}
