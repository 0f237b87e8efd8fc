/*
 * Drives the message stream against a scripted fetch on a fake clock and checks when it connects,
 * what it sends and when it stops. The stubbed fetch notes the time and headers of each call, then
 * takes the next scripted answer; the tests advance the clock and compare those notes. Fake timers
 * must be on before the stream opens, because the first call goes out at once and the retries run
 * on setTimeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openMessageStream } from './stream'

type Answer = 'drop' | number | string

/** A fetch that answers each call in turn: a dropped connection, a status, or a stream body that ends. */
function fakeFetch(answers: Answer[]) {
  const calls: { at: number; headers: Headers }[] = []
  vi.stubGlobal('fetch', async (_address: string, init: RequestInit) => {
    calls.push({ at: Date.now(), headers: new Headers(init.headers) })
    // Once the script runs out, each further call is a dropped connection, so a retry too many
    // still shows in the notes.
    const answer = answers.shift() ?? 'drop'
    if (answer === 'drop') throw new TypeError('Failed to fetch')
    if (typeof answer === 'number') return new Response('{}', { status: answer })
    return new Response(answer, { status: 200, headers: { 'content-type': 'text/event-stream' } })
  })
  return calls
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('message stream', () => {
  it('should open again after 1, 2, 4 … s, at most a minute apart, and stop when told', async () => {
    vi.useFakeTimers({ now: 0 })
    const calls = fakeFetch([])
    const stop = openMessageStream('T1', { onEvent: () => {}, onRefused: () => {} })
    // Calls fall at 0, 1, 3, 7, 15, 31, 63, 123, 183 and 243 s, so 250 s gives nine gaps; the
    // doubled 64 s is cut to 60.
    await vi.advanceTimersByTimeAsync(250_000)
    const gaps = calls.slice(1).map((call, index) => call.at - calls[index].at)
    expect(gaps.slice(0, 8)).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000])
    expect(calls[0].headers.get('authorization')).toBe('Bearer T1')
    stop()
    const asked = calls.length
    await vi.advanceTimersByTimeAsync(300_000)
    expect(calls.length).toBe(asked)
  })

  it('should hand on events, start the delays afresh after an open, and pick up after the last id', async () => {
    vi.useFakeTimers({ now: 0 })
    const calls = fakeFetch([
      'drop',
      'drop',
      'id: 7\nevent: unread\ndata: {"unread":1}\n\n',
      'drop',
    ])
    const events: string[] = []
    const stop = openMessageStream('T1', {
      onEvent: (event) => events.push(event.event),
      onRefused: () => {},
    })
    await vi.advanceTimersByTimeAsync(5000)
    stop()
    expect(events).toEqual(['unread'])
    // The open at 3000 puts the delay back to 1000, so the next call comes at 4000 rather than
    // 7000; the one after would be at 6000, past the 5000 waited.
    expect(calls.map((call) => call.at)).toEqual([0, 1000, 3000, 4000])
    expect(calls[2].headers.get('last-event-id')).toBeNull()
    expect(calls[3].headers.get('last-event-id')).toBe('7')
  })

  it.each([401, 403, 404])('should give up and say so at a %i', async (status) => {
    vi.useFakeTimers({ now: 0 })
    const calls = fakeFetch([status])
    const refused = vi.fn()
    openMessageStream('T1', { onEvent: () => {}, onRefused: refused })
    await vi.advanceTimersByTimeAsync(120_000)
    expect(refused).toHaveBeenCalledOnce()
    expect(calls).toHaveLength(1)
  })
})
