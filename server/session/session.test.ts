/*
 * Drives the login, logout and user routes over HTTP and reads the sessions table beside them, to
 * pin how long a session lives, how many login attempts are let through and whose data a token
 * opens. Time is moved by faking `Date`, or, where the clock stays real, by setting a row's
 * creation time back. The access tests run one table of routes several times, with the ids and the
 * token chosen apart, and check the status, the shape of the reply and that a refused request
 * wrote nothing.
 */
import { createHash } from 'node:crypto'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import { familyOf } from '../reply'
import { loginBody, useDemoServer, watchWrites, type LoggedIn } from '../testing'
import { IDLE_MS, LIFETIME_MS } from './store'

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]).toString('base64')
const DAY_MS = 24 * 60 * 60 * 1000

const server = useDemoServer({ perTest: true, inFile: true })

/**
 * Hashes anew with Node's crypto instead of calling the store, so a change in how digests are
 * stored makes these tests fail.
 */
const digest = (token: string) => createHash('sha256').update(token).digest('hex')

/**
 * The digest as second key keeps the order steady when two sessions share a creation time.
 */
const sessionRows = () =>
  server.db
    .selectFrom('sessions')
    .selectAll()
    .orderBy('created_at')
    .orderBy('token_digest')
    .execute()

const myAppointments = (user: LoggedIn, token = user.token) =>
  server.get(`/app/GetMyAppointment?userId=${user.userId}`, token)

describe('sessions', () => {
  it('should keep only the digest of a fresh 256-bit token for every login', async () => {
    const first = await server.login('person')
    const second = await server.login('person')
    expect(first.token).not.toBe(second.token)
    // 32 bytes are the 256 bits; in base64url without padding they make 43 characters.
    expect(Buffer.from(first.token, 'base64url')).toHaveLength(32)
    const rows = await sessionRows()
    expect(rows).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ token_digest: digest(first.token), user_id: first.userId }),
        expect.objectContaining({ token_digest: digest(second.token), user_id: first.userId }),
      ]),
    )
    expect(rows).toHaveLength(2)
    expect(JSON.stringify(rows)).not.toContain(first.token)
    expect((await myAppointments(first)).status).toBe(200)
    expect((await myAppointments(second, second.token)).status).toBe(200)
  })

  it('should end only the session whose token logs out, and take a second logout calmly', async () => {
    const phone = await server.login('person')
    const tablet = await server.login('person')
    const logout = await server.post('/app/Logout', {}, phone.token)
    expect(logout).toEqual({
      status: 200,
      body: { State: 'success', Msg: '已退出登录', Obj: null },
    })
    expect((await myAppointments(phone)).status).toBe(401)
    expect((await myAppointments(tablet)).status).toBe(200)
    // Logging out succeeds for a token already ended and for no token at all, so a client may
    // repeat it.
    expect((await server.post('/app/Logout', {}, phone.token)).status).toBe(200)
    expect((await server.post('/app/Logout', {})).status).toBe(200)
    const left = (await sessionRows()).map((row) => row.token_digest)
    expect(left).toEqual([digest(tablet.token)])
  })

  it('should keep sessions across a restart of the server', async () => {
    const user = await server.login('company')
    // Opened on the same database while the first server stays up; it can know the token only from
    // there, not from memory.
    const again = await buildServer({ ...server.database, uploadsDir: join(server.dir, 'u') })
    try {
      const reply = await again.inject({
        url: `/app/GetMyAppointment?userId=${user.userId}`,
        headers: { authorization: `Bearer ${user.token}` },
      })
      expect(reply.statusCode).toBe(200)
    } finally {
      await again.close()
    }
  })

  describe('lifetimes', () => {
    beforeEach(() => {
      // Just `Date` is faked: real timers must go on, or the server's asynchronous work could hang
      // waiting for one.
      vi.useFakeTimers({ toFake: ['Date'] })
    })
    afterEach(() => {
      vi.useRealTimers()
    })
    const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

    it('should end a session after 7 idle days, and not while it is used', async () => {
      const used = await server.login('person')
      const idle = await server.login('person')
      // Both sessions start together. The used one is asked for on day 6 and again on day 8, a gap
      // of two days, while the idle one has by then gone 8 days without use, past the 7.
      later(IDLE_MS - DAY_MS)
      expect((await myAppointments(used)).status).toBe(200)
      later(2 * DAY_MS)
      expect((await myAppointments(used)).status).toBe(200)
      expect((await myAppointments(idle)).status).toBe(401)
    })

    it('should end every session 30 days after its login, however often it is used', async () => {
      const user = await server.login('person')
      // Uses fall on days 0, 6, 12, 18 and 24, with gaps below the 7 idle days; the loop ends with
      // the clock on day 30.
      for (let day = 0; day < LIFETIME_MS - DAY_MS; day += 6 * DAY_MS) {
        expect((await myAppointments(user)).status).toBe(200)
        later(6 * DAY_MS)
      }
      later(2 * DAY_MS)
      expect((await myAppointments(user)).status).toBe(401)
    })

    it('should sweep expired sessions when the server starts', async () => {
      await server.login('person')
      const kept = await server.login('company')
      // When the second server starts, the company's session was last used 2 days ago and the
      // person's 8. The table is read directly, as a request can't tell a deleted row from an
      // expired one.
      later(IDLE_MS - DAY_MS)
      await myAppointments(kept)
      later(2 * DAY_MS)
      const again = await buildServer({ ...server.database, uploadsDir: join(server.dir, 'u') })
      await again.close()
      const left = (await sessionRows()).map((row) => row.user_id)
      expect(left).toEqual([kept.userId])
    })
  })
})

describe('login limits', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Posts the login directly, so that a test can choose the client address the limits count by;
  // the body is base64 text, not JSON.
  const attempt = (body: string, ip = '203.0.113.7') =>
    server.app.inject({
      method: 'POST',
      url: '/ProvinceUser/VerifyUser',
      headers: { 'content-type': 'text/plain' },
      payload: body,
      remoteAddress: ip,
    })

  it('should refuse an account after 5 failures, the right password too, until the window passes', async () => {
    for (let i = 0; i < 5; i += 1) {
      expect((await attempt(loginBody('person', 'wrong'))).json().Msg).toBe('用户名或密码错误')
    }
    // The limit is judged before the password, so the right one is refused too, until 15 minutes
    // are over.
    const refused = await attempt(loginBody('person'))
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toEqual({ State: 'error', Msg: '尝试次数过多，请稍后再试', Obj: null })
    // another account from the same address is still let in
    expect((await attempt(loginBody('company'))).json().State).toBe('success')
    vi.setSystemTime(Date.now() + 15 * 60 * 1000)
    expect((await attempt(loginBody('person'))).json().State).toBe('success')
  })

  it('should refuse a client address after 20 failures over any accounts', async () => {
    // A new account name each time keeps the accounts at one failure, far from their limit of 5,
    // so the 429 comes from the address; the same login from another address passes.
    for (let i = 0; i < 20; i += 1) {
      const guess = { userName: `user${i}`, userPwd: 'Velmora2026', userType: 'P' }
      const body = Buffer.from(JSON.stringify(guess)).toString('base64')
      expect((await attempt(body)).json().Msg).toBe('用户名或密码错误')
    }
    expect((await attempt(loginBody('unnamed'))).statusCode).toBe(429)
    expect((await attempt(loginBody('unnamed'), '198.51.100.2')).json().State).toBe('success')
  })

  it('should count successful logins in the address’s limit', async () => {
    for (let i = 0; i < 20; i += 1) {
      expect((await attempt(loginBody('person'))).json().State).toBe('success')
    }
    const refused = await attempt(loginBody('company'))
    expect(refused.statusCode).toBe(429)
    // The window is 15 minutes, 900 seconds, and the faked clock has not moved, so more than 840
    // must be left.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(14 * 60)
    expect((await attempt(loginBody('company'), '198.51.100.2')).json().State).toBe('success')
  })

  it('should never count a right password for the other kind toward a lock', async () => {
    const otherKind = Buffer.from(
      JSON.stringify({ userName: 'linxiao', userPwd: 'Velmora2026', userType: 'O' }),
    ).toString('base64')
    // Twenty-five goes beyond both the 5 of the account and the 20 of the address, so neither may
    // count these replies; the login after them comes from the same address.
    for (let i = 0; i < 25; i += 1) {
      expect((await attempt(otherKind)).json().Obj).toEqual({ userType: '1' })
    }
    expect((await attempt(loginBody('person'))).json().State).toBe('success')
  })

  const guess = (i: number, userName = 'linxiao') =>
    Buffer.from(JSON.stringify({ userName, userPwd: `guess${i}`, userType: 'P' })).toString(
      'base64',
    )
  // Guesses sent together: each is counted before its password is checked, so only as
  // many are checked as the limit allows, and the right password after them is refused.
  it.each([
    ['one account', 5, (i: number) => guess(i), loginBody('person')],
    [
      'one address over many accounts',
      20,
      (i: number) => guess(i, `user${i}`),
      loginBody('unnamed'),
    ],
  ])(
    'should check no more parallel guesses at %s than its limit',
    async (_, limit, body, right) => {
      // Of 40 sent at once, 5 are checked and 35 refused for one account, 20 and 20 for one
      // address. Were attempts counted after the check, more guesses could pass before the count
      // rose.
      const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => attempt(body(i))))
      const checked = replies.filter((reply) => reply.json().Msg === '用户名或密码错误')
      const refused = replies.filter((reply) => reply.statusCode === 429)
      expect([checked.length, refused.length]).toEqual([limit, 40 - limit])
      expect((await attempt(right)).statusCode).toBe(429)
    },
  )

  it('should keep at most 5 live sessions of an account, ending the oldest', async () => {
    const tokens: string[] = []
    for (let i = 0; i < 12; i += 1) {
      // from addresses of their own, which the address's limit would otherwise stop
      const reply = await attempt(loginBody('person'), `198.51.100.${i + 10}`)
      tokens.push(reply.json().Obj.token)
      // One second between logins gives the sessions distinct ages, so which are the oldest is
      // settled.
      vi.setSystemTime(Date.now() + 1000)
    }
    const user = (await attempt(loginBody('company'))).json().Obj
    const rows = await sessionRows()
    expect(rows.filter((row) => row.user_id !== user.userId)).toHaveLength(5)
    // The request names the company's id, so the status tells two cases apart: an ended session
    // gets 401, a live one is recognised and gets 403 for an id not its own. Of 12 sessions the 7
    // oldest are ended.
    const status = async (token: string) =>
      (await server.get(`/app/GetMyAppointment?userId=${user.userId}`, token)).status
    expect(await Promise.all(tokens.map(status))).toEqual([
      ...Array(7).fill(401),
      ...Array(5).fill(403),
    ])
  })
})

/**
 * A request as a function of the user it names, so the ids in it can be chosen apart from the
 * token sent along.
 */
interface UserRoute {
  method: 'GET' | 'POST'
  /** The route's path and, for a GET, its query with the user's ids. */
  url: (user: LoggedIn) => string
  body?: (user: LoggedIn) => Record<string, unknown>
}

const q = (path: string, query: (user: LoggedIn) => Record<string, string>) => (user: LoggedIn) =>
  `${path}?${new URLSearchParams(query(user))}`

/**
 * The user's id sits one level down in `AffairInfo`, the nested part the id check also reads.
 */
const submission = (user: LoggedIn) => ({
  AffairInfo: {
    CurrAffairCode: 'SQ202612200001',
    AffairId: 'AF0010',
    UserId: user.userId,
    AcceptPersonName: '林晓',
    DocmentNumber: '990102199003140027',
  },
  MaterialTakeInfoList: [],
  MailInfo: { MailType: 1 },
  UserInfo: { RealName: '', IdCard: '', Phone: '' },
  IsTouzi: 0,
})

const advice = (user: LoggedIn) => ({
  USERID: user.userId,
  REALNAME: '林晓',
  MOBILE: '13900001111',
  WorkUnit: 'Velmora市第一中学',
  TITLE: '咨询',
  CONTENT: '内容',
  ZXTYPE: '0',
})

// Every route that reads or writes for a user, with the ids the client sends.
const USER_ROUTES: [string, UserRoute][] = [
  [
    'favourites list',
    {
      method: 'POST',
      url: () => '/app/GetCollectAffair',
      // `userLongId` travels under the name `userId` here; the check accepts either of the user's
      // two ids under any of its names.
      body: (u) => ({ userId: u.userLongId, pageIndex: 1, pageSize: 50 }),
    },
  ],
  [
    'favourite state',
    {
      method: 'POST',
      url: () => '/app/ExistCollectAffair',
      body: (u) => ({ userId: u.userLongId, affairId: 'AF0008' }),
    },
  ],
  [
    'favourite added',
    {
      method: 'POST',
      url: () => '/app/AppendCollectAffair',
      body: (u) => ({ userId: u.userLongId, affairId: 'AF0001' }),
    },
  ],
  [
    'favourite removed',
    {
      method: 'POST',
      url: () => '/app/CancelCollectAffair',
      body: (u) => ({ userId: u.userLongId, affairId: 'AF0008' }),
    },
  ],
  [
    'serial allotment',
    {
      method: 'GET',
      url: q('/App/CheckIsLoginInfo', (u) => ({
        userid: u.userId,
        AffairId: 'AF0010',
        areaCode: '990100000000',
      })),
    },
  ],
  [
    'upload',
    {
      method: 'POST',
      url: () => '/Api/Docm/Upload',
      body: () => ({ strBase: JPEG, strExt: 'image/jpeg' }),
    },
  ],
  ['submission', { method: 'POST', url: () => '/Affairs/affairAcceptApp', body: submission }],
  [
    'service records',
    {
      method: 'GET',
      url: q('/AcceptPerson/getWorkExperienceByUserId', (u) => ({ userId: u.userId })),
    },
  ],
  [
    'booking',
    {
      method: 'GET',
      url: q('/QueueApi/AppointmentApply', (u) => ({
        userId: u.userId,
        svcid: 'af4be2bc-7c31-4001-94b3-b7c8aebd4146',
        winTypeId: '1',
        subscribeDate: '2026-12-21 10:00:00',
        SubscribePeriod: '1',
        mobile: '13900001111',
      })),
    },
  ],
  [
    'appointment record',
    {
      method: 'GET',
      url: q('/gxsdapi/api_new/appointment_add.php', (u) => ({
        userId: u.userId,
        appointmentId: 'nope',
        certificateNumber: 'YY1',
        appointmentTime: '2026-12-21',
      })),
    },
  ],
  [
    'my appointments',
    { method: 'GET', url: q('/app/GetMyAppointment', (u) => ({ userId: u.userId })) },
  ],
  [
    'cancel',
    {
      method: 'GET',
      url: q('/app/CancelAppointment', (u) => ({
        userId: u.userId,
        id: 'nope',
        areaCode: '990100000000',
      })),
    },
  ],
  ['consultation', { method: 'POST', url: () => '/DataExChange/AddAdvice', body: advice }],
  [
    'my consultations',
    {
      method: 'GET',
      url: q('/app/GetAllConsults', (u) => ({ userId: u.userId, isHandle: '-1' })),
    },
  ],
]

// Routes without an id in the request act for whoever's token comes.
const carriesIds = (name: string) => name !== 'upload'

describe('per-object access', () => {
  let person: LoggedIn
  let company: LoggedIn
  let version: () => Promise<number>

  beforeEach(async () => {
    person = await server.login('person')
    company = await server.login('company')
    version = await watchWrites(server.db)
  })

  const uploaded = () => readdirSync(join(server.dir, 'uploads')).length

  // `ids` says whom the request names and `token` whose session it carries; without a token no
  // authorization header is sent.
  async function call(route: UserRoute, ids: LoggedIn, token?: string) {
    const reply = await server.app.inject({
      method: route.method,
      url: route.url(ids),
      payload: route.body?.(ids),
      headers: token ? { authorization: `Bearer ${token}` } : {},
    })
    return { status: reply.statusCode, body: reply.json() }
  }

  // A refusal has to keep the reply shape of its route: one of the `obj` family must have `State`
  // and `Obj`, for example, whatever the status.
  function inFamily(route: UserRoute, body: Record<string, unknown>) {
    const keys = { obj: ['State', 'Obj'], data: ['Result', 'Data'], code: ['code', 'data'] }
    return keys[familyOf(route.url(person))].every((key) => key in body)
  }

  /** Tokens that must not act for the person, and the status each gets. */
  async function strangers(): Promise<[string, string | undefined, number][]> {
    // These two and the login before the test make three sessions of the person, below the 5 an
    // account may keep, so none is ended by that limit.
    const expired = await server.login('person')
    const ended = await server.login('person')
    await server.post('/app/Logout', {}, ended.token)
    // Sets this one row back by the full lifetime, so the session expires while the clock and the
    // other sessions stay as they are.
    await server.db
      .updateTable('sessions')
      .set((row) => ({ created_at: row('created_at', '-', LIFETIME_MS) }))
      .where('token_digest', '=', digest(expired.token))
      .execute()
    // The first four carry no live session and stop at 401; the fifth is a live session naming
    // someone else, hence 403. The forged token has a real one's length, 43 characters.
    return [
      ['no token', undefined, 401],
      ['a forged token', 'A'.repeat(43), 401],
      ['an expired token', expired.token, 401],
      ['an ended token', ended.token, 401],
      ["another user's token", company.token, 403],
    ]
  }

  it.each(USER_ROUTES)('should let nobody but the session user use the %s', async (name, route) => {
    for (const [what, token, status] of await strangers()) {
      // An upload names no user, so with the company's token it is a rightful request and there is
      // nothing to refuse.
      if (status === 403 && !carriesIds(name)) continue
      // Measured after `strangers()` has finished, as its logins and logout write too.
      const before = [await version(), uploaded()]
      const reply = await call(route, person, token)
      expect({ what, status: reply.status, inFamily: inFamily(route, reply.body) }).toEqual({
        what,
        status,
        inFamily: true,
      })
      expect({ what, written: [await version(), uploaded()] }).toEqual({ what, written: before })
    }
  })

  it.each(USER_ROUTES)('should let the session user use the %s', async (_, route) => {
    const reply = await call(route, person, person.token)
    // Other failures are let pass, since some routes are called with made-up ids; what counts is
    // that access is not refused.
    expect(reply.status).not.toBeOneOf([401, 403])
    expect(inFamily(route, reply.body)).toBe(true)
  })

  it.each(USER_ROUTES.filter(([name]) => carriesIds(name)))(
    "should answer the %s alike for an unknown id and another person's",
    async (_, route) => {
      // Both requests carry the person's token and differ in the ids alone, so neither status nor
      // body may tell whether an id exists.
      const unknown = { ...company, userId: 'U000000000000', userLongId: 'not-a-user' }
      const foreign = await call(route, company, person.token)
      const made = await call(route, unknown, person.token)
      expect(foreign.status).toBe(403)
      expect(made).toEqual(foreign)
    },
  )
})
