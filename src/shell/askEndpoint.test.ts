import { afterEach, describe, expect, it, vi } from 'vitest'

// Each test imports the client afresh with a fetch that answers at once and notes the request.
let sent: { url: string; method: string; body: unknown }[] = []

async function load(body: unknown) {
  sent = []
  vi.resetModules()
  vi.stubGlobal('fetch', async (input: RequestInfo, init?: RequestInit) => {
    sent.push({ url: String(input), method: init?.method ?? 'GET', body: init?.body })
    return new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    })
  })
  const { endpoints } = await import('../../contract/endpoints')
  return { endpoints, ...(await import('./askEndpoint')) }
}

afterEach(() => vi.unstubAllGlobals())

describe('asking through an entry', () => {
  it("should send a GET to the entry's path with its query and read its family", async () => {
    const { ask, endpoints } = await load({ code: '0', data: [{ servicePointId: 'p' }, 3] })
    const outcome = await ask(endpoints.servicePoints, { areaCode: '990100000000' })
    expect(outcome).toEqual({ kind: 'payload', payload: [{ servicePointId: 'p' }] })
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    expect(new URL(sent[0].url).pathname).toBe('/QueueApi/GetSubscribeQuerySvcPoint')
    expect(new URL(sent[0].url).search).toBe('?areaCode=990100000000')
  })

  it.each([
    ['a list of the person’s own', 'myAppointments', 'empty'],
    ['a list of everyone’s', 'servicePoints', 'ignore'],
  ] as const)('should read a reply without its payload field for %s', async (_, name, kind) => {
    const { ask, endpoints } = await load({ State: 'success', code: '0' })
    const outcome = await ask(endpoints[name], { userId: 'u', areaCode: 'a' }, { quiet: true })
    expect(outcome.kind).toBe(kind)
  })

  it('should post the body as JSON and give the envelope with the payload', async () => {
    const { askWithEnvelope, endpoints } = await load({
      State: 'error',
      Msg: '请求参数错误',
      Obj: { unread: 2 },
    })
    const outcome = await askWithEnvelope(endpoints.readMessages, { all: true }, { quiet: true })
    expect(sent[0]).toMatchObject({ method: 'POST', body: '{"all":true}' })
    expect(outcome).toEqual({
      kind: 'payload',
      payload: {
        succeeded: false,
        message: '请求参数错误',
        outcome: { kind: 'payload', payload: { unread: 2 } },
      },
    })
  })
})
