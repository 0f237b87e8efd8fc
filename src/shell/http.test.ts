/*
 * Runs the HTTP client against a fake fetch whose replies the tests hand out one at a time, and
 * checks results, errors, the busy count and what is sent. A call puts an entry in `pending`; the
 * test waits with `settle()` until it is there, resolves it with a reply or a failure, then looks
 * at the outcome and the indicator. The timeout cases move a fake clock instead of waiting, and
 * the cases on sent data use a fetch that answers at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Each test imports the client afresh, with a busy count and a fetch of its own.
type Reply = { status: number; body: string; type?: string } | 'drop' | 'hang' | 'stall'

/**
 * Requests in the order they reached fetch, so `pending[0]` is the first one sent in the test.
 */
let pending: {
  resolve: (reply: Reply) => void
  signal?: AbortSignal | null
  headers?: HeadersInit
}[] = []

function fakeFetch(_input: RequestInfo, init?: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    const signal = init?.signal
    // As with the real fetch, an abort rejects the call; without this a hanging request would
    // never end when its time is up.
    signal?.addEventListener('abort', () => reject(signal.reason ?? new Error('aborted')))
    pending.push({
      signal,
      headers: init?.headers,
      resolve(reply) {
        // A drop rejects at once, a stall answers with headers and part of a body, and a hang does
        // nothing, so that only the abort can end it.
        if (reply === 'drop') reject(new TypeError('Failed to fetch'))
        else if (reply === 'stall') resolve(new Response(stalledBody(signal)))
        else if (reply !== 'hang')
          resolve(
            new Response(reply.body, {
              status: reply.status,
              headers: { 'content-type': reply.type ?? 'application/json' },
            }),
          )
      },
    })
  })
}

/** A body that sends its first bytes and then nothing more, until the request is given up. */
function stalledBody(signal?: AbortSignal | null): ReadableStream {
  // The abort must break the stream too: the fetch has already resolved by then, and reading the
  // text would otherwise wait for ever.
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"Obj":'))
      signal?.addEventListener('abort', () => controller.error(signal.reason))
    },
  })
}

async function load() {
  vi.resetModules()
  vi.stubGlobal('fetch', fakeFetch)
  const busy = await import('./busy')
  const { http } = await import('./http')
  return { busy, http }
}

/**
 * A timer task runs after the promise callbacks already queued, so the requests have reached fetch
 * by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  pending = []
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('HTTP client and busy indicator', () => {
  it('should show the indicator once for six overlapping requests and hide it after the last', async () => {
    const { busy, http } = await load()
    const shown: boolean[] = []
    const calls = Array.from({ length: 6 }, (_, i) =>
      http.get(`http://server.test/a${i}`).catch(() => undefined),
    )
    // Read before anything is awaited: the indicator is on as soon as the calls are made.
    shown.push(busy.busyShown.value)
    await settle()
    expect(pending).toHaveLength(6)
    // Out of order, with number 2 kept for last. One reading before and five here give six times
    // true; the failing last reply then gives the false.
    for (const index of [3, 0, 5, 1, 4]) {
      pending[index].resolve({ status: 200, body: '{}' })
      await settle()
      shown.push(busy.busyShown.value)
    }
    pending[2].resolve({ status: 500, body: '{"Msg":"x"}' })
    await Promise.all(calls)
    shown.push(busy.busyShown.value)
    expect(shown).toEqual([true, true, true, true, true, true, false])
    expect(busy.outstandingRequests()).toBe(0)
  })

  it('should run work waiting for the requests once, after the last one ends', async () => {
    const { busy, http } = await load()
    const runs: number[] = []
    const calls = [1, 2].map((i) => http.get(`http://server.test/w${i}`).catch(() => undefined))
    // Notes the count at the moment it runs, so the 0 expected below shows that it ran after the
    // last request was let go.
    busy.afterRequests(() => runs.push(busy.outstandingRequests()))
    await settle()
    pending[1].resolve({ status: 200, body: '{}' })
    await settle()
    expect(runs).toEqual([])
    pending[0].resolve({ status: 500, body: '{}' })
    await Promise.all(calls)
    await settle()
    // Brings the count up and back to zero once more; `runs` stays at one entry only if the
    // waiting work was dropped after its run.
    const later = http.get('http://server.test/w3').catch(() => undefined)
    await settle()
    pending[2].resolve({ status: 200, body: '{}' })
    await later
    await settle()
    expect(runs).toEqual([0])
    // With no request open the work runs at once, as the next line checks without waiting.
    busy.afterRequests(() => runs.push(-1))
    expect(runs).toEqual([0, -1])
  })

  it('should reject a 500 with its JSON body and still hide the indicator', async () => {
    const { busy, http } = await load()
    const call = http.post('http://server.test/x', { a: 1 })
    await settle()
    pending[0].resolve({ status: 500, body: '{"State":"error","Msg":"坏了"}' })
    await expect(call).rejects.toMatchObject({ status: 500, data: { Msg: '坏了' } })
    expect(busy.busyShown.value).toBe(false)
  })

  it('should reject a dropped connection without a body', async () => {
    const { busy, http } = await load()
    const call = http.get('http://server.test/x')
    await settle()
    pending[0].resolve('drop')
    await expect(call).rejects.toMatchObject({ status: undefined, data: undefined })
    expect(busy.busyShown.value).toBe(false)
  })

  it.each([
    ['bare text', 502, 'Bad Gateway', 'Bad Gateway'],
    ['a prototype key', 500, '{"__proto__":{"admin":true},"Msg":"x"}', { Msg: 'x' }],
    ['an escaped one', 500, '{"\\u005f_proto__":{"admin":true},"Msg":"x"}', { Msg: 'x' }],
  ])('should reject with a body of %s read safely', async (_case, status, body, data) => {
    const { http } = await load()
    const call = http.get('http://server.test/x').catch((error: { data: unknown }) => error.data)
    await settle()
    // Sent as plain text in each case, so the JSON bodies show that parsing goes by the content,
    // not by the declared type.
    pending[0].resolve({ status, body, type: 'text/plain' })
    const read = await call
    expect(read).toEqual(data)
    // JSON.parse makes `__proto__` an own key, so the list of keys shows whether it was dropped.
    if (typeof read === 'object') expect(Object.keys(read as object)).toEqual(['Msg'])
  })

  it.each(['hang', 'stall'] as const)(
    'should give up after 60 s on a reply that does not come whole (%s) and uncount it',
    async (stop) => {
      vi.useFakeTimers()
      const { busy, http } = await load()
      const call = http.get('http://server.test/slow')
      const outcome = call.then(
        () => 'resolved',
        (error) => error.status ?? 'no reply',
      )
      // `settle()` would hang here, as its own timer is faked; moving the clock by 0 lets the
      // request reach fetch.
      await vi.advanceTimersByTimeAsync(0)
      pending[0].resolve(stop)
      // 59 s is still inside the limit; the next 1.5 s bring the total to 60.5 s, just past it.
      await vi.advanceTimersByTimeAsync(59_000)
      expect(busy.busyShown.value).toBe(true)
      await vi.advanceTimersByTimeAsync(1_500)
      // The stalled reply had status 200, but a body that does not come whole counts as no reply,
      // so the error carries no status.
      expect(await outcome).toBe('no reply')
      expect(busy.busyShown.value).toBe(false)
    },
  )

  it('should send query parameters, JSON records and bare text as asked', async () => {
    const seen: { url: string; body: unknown; type: string | null }[] = []
    vi.resetModules()
    vi.stubGlobal('fetch', async (input: RequestInfo, init?: RequestInit) => {
      const headers = new Headers(init?.headers)
      seen.push({ url: String(input), body: init?.body, type: headers.get('content-type') })
      return new Response('{"ok":true}', {
        status: 200,
        headers: { 'content-type': 'application/json' },
      })
    })
    const { http } = await import('./http')
    const reply = await http.get('http://server.test/q', { params: { areaCode: '', top: 8 } })
    await http.post('http://server.test/j', { b: 2, a: 1 })
    await http.post('http://server.test/t', 'eyJ1Ijoi')
    expect(reply).toEqual({ status: 200, data: { ok: true } })
    // The empty `areaCode` is kept as a bare "areaCode=" and not left out.
    expect(seen[0].url).toBe('http://server.test/q?areaCode=&top=8')
    expect(seen[1]).toMatchObject({ body: '{"b":2,"a":1}', type: 'application/json;charset=UTF-8' })
    // The text goes out as it is; passing it through JSON would have put quotes round it.
    expect(seen[2]).toMatchObject({ body: 'eyJ1Ijoi', type: 'text/plain;charset=UTF-8' })
  })

  it.each([
    [200, '{"State":"success","Obj":{"unread":2}}'],
    [401, '{"State":"error","Msg":"登录已失效，请重新登录"}'],
    [429, '{"State":"error","Msg":"请求过于频繁"}'],
  ])(
    'should keep a quiet request off the indicator and tell nobody of its %i',
    async (status, body) => {
      localStorage.setItem('UserInfo', JSON.stringify({ userId: 'U1', token: 'T1' }))
      const toast = vi.fn()
      // Must come before the client is imported, which binds `toast` at that moment. Resetting the
      // modules in `load()` does not remove the mock.
      vi.doMock('./ui', () => ({ toast }))
      const { busy } = await load()
      // The same instance that `load()` imported, so the handler set here is the one its requests
      // would call.
      const { quietHttp, onSessionEnded } = await import('./http')
      const { url } = await import('./url')
      const ended = vi.fn()
      onSessionEnded(ended)
      // A rejection is turned into a value, so that the 200 and the two refusals can be checked
      // alike by their status.
      const call = quietHttp.get(url('api', '/app/GetUnreadCount')).catch((error) => error)
      await settle()
      expect(busy.busyShown.value).toBe(false)
      expect(new Headers(pending[0].headers).get('authorization')).toBe('Bearer T1')
      pending[0].resolve({ status, body })
      expect(await call).toMatchObject({ status })
      // Through `http`, the 401 would call this handler and the 429 would show its message; quiet
      // requests bypass both.
      expect(ended).not.toHaveBeenCalled()
      expect(toast).not.toHaveBeenCalled()
      // The mock outlasts a module reset, so it is taken off by hand.
      vi.doUnmock('./ui')
      localStorage.clear()
    },
  )
})
