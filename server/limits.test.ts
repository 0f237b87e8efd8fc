/*
 * Checks the quotas through the routes they protect, on one demo server whose limits are set low
 * enough to reach in a few calls. Windows expire by moving a faked Date instead of waiting. The
 * three write cases draw on separate quotas, so what one case spends doesn't disturb the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { adviceOf, useDemoServer, type LoggedIn } from './testing'

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]).toString('base64')

/**
 * Three lookups allow one per route below; two writes make the third the refused one.
 */
const server = useDemoServer({
  limits: { lookupsPerMinute: 3, uploadsPerDay: 2, consultsPerDay: 2, serialsPerDay: 2 },
})

let person: LoggedIn
let company: LoggedIn
beforeAll(async () => {
  person = await server.login('person')
  company = await server.login('company')
})
// Runs after a failed test too, so a faked clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('progress lookups', () => {
  it('should refuse a client its fourth lookup of a minute, over all three routes, in the family', async () => {
    // Fakes Date alone; real timers keep running, so the injected requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const from = (remoteAddress: string, url: string) => server.app.inject({ url, remoteAddress })
    const urls = [
      '/AcceptPerson/getWorkExperienceByCurrAffairCode?currAffairCode=2026120300042',
      '/AcceptPerson/getWorkExperience?docmentType=1&docmentNumber=990102199003140027',
      '/app/GetAffairProgress?affairCode=2026120300042&isHandle=0',
    ]
    // One call to each route spends the quota of three, which shows that the routes share a
    // counter.
    for (const url of urls) expect((await from('203.0.113.9', url)).statusCode).toBe(200)
    const refused = await from('203.0.113.9', urls[0])
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toEqual({ Result: false, Msg: '查询过于频繁，请稍后再试', Data: null })
    // Same refusal, but this path belongs to the family that answers with State and Obj instead of
    // Result and Data.
    const detail = await from('203.0.113.9', urls[2])
    expect(detail.json()).toEqual({ State: 'error', Msg: '查询过于频繁，请稍后再试', Obj: null })
    expect((await from('203.0.113.10', urls[0])).statusCode).toBe(200)
    // A full window later the first address may ask again.
    vi.setSystemTime(Date.now() + 60 * 1000)
    expect((await from('203.0.113.9', urls[0])).statusCode).toBe(200)
  })
})

// Each write, by the user it is made for; a refusal must not count.
const writes: [string, (user: LoggedIn) => Promise<{ status: number; body: unknown }>, string][] = [
  [
    'uploads',
    (user) => server.post('/Api/Docm/Upload', { strBase: JPEG, strExt: 'image/jpeg' }, user.token),
    '今日上传次数已达上限，请明天再试',
  ],
  [
    'consultations',
    (user) => server.post('/DataExChange/AddAdvice', adviceOf(user.userId), user.token),
    '今日提交次数已达上限，请明天再试',
  ],
  [
    'serial allotments',
    (user) =>
      server.get(
        `/App/CheckIsLoginInfo?userid=${user.userId}&AffairId=AF0010&areaCode=990100000000`,
        user.token,
      ),
    '今日办理次数已达上限，请明天再试',
  ],
]

describe('writes per user and day', () => {
  it.each(writes)(
    'should refuse the third of a day’s %s with a clear message',
    async (_, write, message) => {
      vi.useFakeTimers({ toFake: ['Date'] })
      expect((await write(person)).status).toBe(200)
      expect((await write(person)).status).toBe(200)
      const refused = await write(person)
      expect(refused.status).toBe(429)
      expect(refused.body).toMatchObject({ Msg: message })
      // another user has a quota of their own, and the next day brings a new one
      expect((await write(company)).status).toBe(200)
      vi.setSystemTime(Date.now() + 24 * 60 * 60 * 1000)
      expect((await write(person)).status).toBe(200)
    },
  )
})
