/*
 * Follows replies from sendEarly to the HTTP client: who gets them, how often, and when a request
 * goes out instead. The fetch stub notes each call in sent and answers with the count so far, so
 * the number in a reply tells which request it belongs to. Each test loads the modules first, then
 * stores a login if it needs one, then sends early, since the token is part of the key a reply is
 * kept under.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The client and the early replies are module state: each test imports them afresh.
let sent: { url: string; authorization: string | null }[] = []

/**
 * The reset comes before the imports, which then share one fresh set of modules: the client must
 * look into the same map of early replies that sendEarly fills, and busyShown must be the one the
 * client changes.
 */
async function load() {
  vi.resetModules()
  vi.stubGlobal('fetch', async (input: RequestInfo, init?: RequestInit) => {
    sent.push({
      url: String(input),
      authorization: new Headers(init?.headers).get('Authorization'),
    })
    return new Response(JSON.stringify({ n: sent.length }), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    })
  })
  const early = await import('./earlyRequests')
  const { http } = await import('./http')
  const { busyShown } = await import('./busy')
  const { url } = await import('./url')
  return { early, http, busyShown, address: url('api', '/App/GetIndexFlashView?top=8') }
}

const logIn = (token: string) => localStorage.setItem('UserInfo', JSON.stringify({ token }))

beforeEach(() => {
  sent = []
  localStorage.clear()
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('replies sent early', () => {
  it('should give the first GET of an address sent early its reply, and send later ones', async () => {
    const { early, http, busyShown, address } = await load()
    logIn('t1')
    early.sendEarly([address])
    expect(sent).toEqual([{ url: address, authorization: 'Bearer t1' }])
    const first = http.get(address)
    // Taking an early reply counts as a request under way, though nothing new is sent.
    expect(busyShown.value).toBe(true)
    expect(await first).toEqual({ status: 200, data: { n: 1 } })
    expect(busyShown.value).toBe(false)
    expect(sent).toHaveLength(1)
    expect((await http.get(address)).data).toEqual({ n: 2 })
    expect(sent).toHaveLength(2)
  })

  it("should read an early reply's body as it comes, before the app asks for it", async () => {
    const { early, http, address } = await load()
    let read = false
    // pulled only when read
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          read = true
          controller.enqueue(new TextEncoder().encode('{"n":7}'))
          controller.close()
        },
      },
      { highWaterMark: 0 },
    )
    vi.stubGlobal('fetch', async () => new Response(body, { status: 200 }))
    early.sendEarly([address])
    // A timer task runs after the pending promise steps, giving readWhole time to pull the body
    // with no one having asked for the reply. With a high water mark of 0 the stream pulls nothing
    // by itself.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(read).toBe(true)
    expect(await http.get(address)).toEqual({ status: 200, data: { n: 7 } })
  })

  it.each([
    ['another login is stored since', 'log in again', 'get'],
    ['the early replies were dropped', 'drop', 'get'],
    ['the request is a POST', 'none', 'post'],
  ] as const)('should send afresh when %s', async (_case, change, method) => {
    const { early, http, address } = await load()
    logIn('t1')
    early.sendEarly([address])
    if (change === 'drop') early.dropEarly()
    if (change === 'log in again') logIn('t2')
    const reply = method === 'get' ? await http.get(address) : await http.post(address, {})
    // The early request was answered with 1, so 2 proves a second one went out. After the new
    // login the client looks under the address with t2, while the reply lies under the address
    // with t1.
    expect(reply.data).toEqual({ n: 2 })
    expect(sent).toHaveLength(2)
  })
})
