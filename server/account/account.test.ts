/*
 * Checks the account endpoints of a demo server by injecting requests into its app rather than
 * opening a socket. Login sends a Base64-encoded JSON record as the raw body and gets a token
 * back; the favourites requests carry such a token in their Authorization header and name the user
 * once more in the body. Refused credentials still answer 200 with State 'error', while malformed
 * or forbidden requests answer 4xx. The favourites cases need the two sessions opened in their
 * beforeAll.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useDemoServer, type LoggedIn } from '../testing'
import { DEMO_USERS } from './users'

const server = useDemoServer()

function encode(record: unknown): string {
  return Buffer.from(JSON.stringify(record), 'utf8').toString('base64')
}

/**
 * The payload goes out exactly as given, so the same helper can send broken bodies that `encode`
 * could not produce.
 */
function login(payload: string, contentType = 'text/plain;charset=UTF-8') {
  return server.app.inject({
    method: 'POST',
    url: '/ProvinceUser/VerifyUser',
    headers: { 'content-type': contentType },
    payload,
  })
}

/**
 * Taken by position: the cases below rely on the list starting with a person, a company and a
 * person without a full name.
 */
const [personAccount, companyAccount, unnamedAccount] = DEMO_USERS

describe('POST /ProvinceUser/VerifyUser', () => {
  it.each([
    ['person', personAccount, 'text/plain;charset=UTF-8'],
    ['company', companyAccount, 'application/x-www-form-urlencoded'],
    ['person without a full name', unnamedAccount, 'application/json'],
    ['person, sent as bytes', personAccount, 'application/octet-stream'],
  ])('should answer the whole %s record whatever the content type', async (_, user, type) => {
    const body = encode({
      userName: user.userName,
      userPwd: 'Velmora2026',
      userType: user.userType,
    })
    const reply = await login(body, type)
    expect(reply.statusCode).toBe(200)
    // toEqual allows no further fields in Obj, so anything extra in the reply, such as a password
    // hash, fails here.
    expect(reply.json()).toEqual({
      State: 'success',
      Msg: '',
      Obj: {
        userId: expect.any(String),
        userLongId: expect.any(String),
        ...user.record,
        token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      },
    })
  })

  // The request names the kind by letter, the reply by digit: linxiao sends 'O' and is told '1',
  // the account's real kind.
  it.each([
    ['linxiao', 'O', '该账号是个人用户，请选择个人用户登陆', '1'],
    ['hengtai', 'P', '该账号是法人用户，请选择法人用户登陆', '2'],
  ])(
    'should tell %s, logging in as the other kind with the right password, which kind to choose',
    async (userName, userType, Msg, kind) => {
      const reply = await login(encode({ userName, userPwd: 'Velmora2026', userType }))
      expect(reply.statusCode).toBe(200)
      expect(reply.json()).toEqual({ State: 'error', Msg, Obj: { userType: kind } })
    },
  )

  // The second row pairs with the test above: the wrong kind may be revealed only once the
  // password is right. The first differs from the real password just in the case of one letter,
  // and the padded name shows that names are not trimmed.
  it.each([
    ['a wrong password', { userName: 'linxiao', userPwd: 'velmora2026', userType: 'P' }],
    ['the other kind with a wrong password', { userName: 'hengtai', userPwd: 'x', userType: 'P' }],
    ['an unknown user', { userName: '不存在', userPwd: 'Velmora2026', userType: 'P' }],
    ['a padded user name', { userName: ' linxiao', userPwd: 'Velmora2026', userType: 'P' }],
    ['an empty password', { userName: 'linxiao', userPwd: '', userType: 'P' }],
  ])('should refuse %s with the same message', async (_, record) => {
    const reply = await login(encode(record))
    expect(reply.statusCode).toBe(200)
    expect(reply.json()).toEqual({ State: 'error', Msg: '用户名或密码错误', Obj: null })
  })

  it.each([
    ['an empty body', ''],
    ['text that is not Base64', 'not base64!'],
    ['Base64 of text that is not JSON', Buffer.from('userName=linxiao').toString('base64')],
    ['Base64 of bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x7b]).toString('base64')],
    ['a record without a password', encode({ userName: 'linxiao', userType: 'P' })],
    ['an unknown account kind', encode({ userName: 'linxiao', userPwd: 'x', userType: 'X' })],
    ['a JSON list', encode(['linxiao', 'Velmora2026', 'P'])],
    [
      'a user name with a NUL character',
      encode({ userName: 'lin\u0000', userPwd: 'x', userType: 'P' }),
    ],
    ['an oversized body', 'QUFB'.repeat(5000)],
  ])('should answer %s with a 4xx in the Obj family', async (_, payload) => {
    const reply = await login(payload)
    // Any 4xx will do, since the cases fail for different reasons; a 500 from an unhandled
    // decoding error would not pass.
    expect(reply.statusCode).toBeGreaterThanOrEqual(400)
    expect(reply.statusCode).toBeLessThan(500)
    expect(reply.json()).toMatchObject({ State: 'error', Obj: null })
  })
})

describe('seeded accounts', () => {
  it('should hold each password only as a salted scrypt hash', async () => {
    const rows = await server.db.selectFrom('users').select(['password_hash', 'record']).execute()
    const hashes = rows.map((row) => row.password_hash)
    expect(hashes).toHaveLength(DEMO_USERS.length)
    for (const row of rows) {
      expect(row.password_hash).toMatch(/^scrypt:[0-9a-f]{32}:[0-9a-f]{64}$/)
      expect(row.record).not.toContain('Velmora2026')
    }
    // The first three accounts share one password, so without a salt for each row their hashes
    // would be equal and the set smaller than the list.
    expect(new Set(hashes).size).toBe(hashes.length)
  })
})

let person: LoggedIn
let company: LoggedIn

/**
 * The default user is read at each call, after beforeAll has assigned it. Token and body are
 * independent, so a case can ask for one user's list with another's token.
 */
function favourites(body: unknown, user = person) {
  return server.app.inject({
    method: 'POST',
    url: '/app/GetCollectAffair',
    payload: body as object,
    headers: { authorization: `Bearer ${user.token}` },
  })
}

describe('POST /app/GetCollectAffair', () => {
  beforeAll(async () => {
    person = await server.login('person')
    company = await server.login('company')
  })

  it('should list the seeded favourites, newest first, with the row fields', async () => {
    const reply = await favourites({ userId: person.userLongId, pageIndex: 1, pageSize: 50 })
    expect(reply.statusCode).toBe(200)
    const { State, Obj } = reply.json()
    expect(State).toBe('success')
    expect(Obj.map((row: { Affairid: string }) => row.Affairid)).toEqual([
      'AF0008',
      'AF0010',
      'AF0007',
      'AF0014',
      'AF0013',
      'AF0017',
      'AF0018',
      'AF0022',
    ])
    expect(Obj[0]).toEqual({
      AffairName: '新生儿出生登记',
      Affairid: 'AF0008',
      AffairCode: expect.any(String),
      af_parent: '-1',
      IsHaveGuide: 1,
      IsNetAccepet: 1,
      itemImpleCode: expect.any(String),
      AffairClassify: 1,
    })
  })

  // Page 2 of size 4 skips four of the eight rows and gives rows 5 to 8; page 3 of size 3 has only
  // two left. Page 5 of size 2 starts past the end and gives null, not an empty list. Numbers sent
  // as text page the same way.
  it.each([
    [2, 4, ['AF0013', 'AF0017', 'AF0018', 'AF0022']],
    ['2', '3', ['AF0014', 'AF0013', 'AF0017']],
    [3, 3, ['AF0018', 'AF0022']],
    [5, 2, null],
  ])('should page by pageIndex %j and pageSize %j', async (pageIndex, pageSize, ids) => {
    const reply = await favourites({ userId: person.userLongId, pageIndex, pageSize })
    const { Obj } = reply.json()
    expect(Obj === null ? null : Obj.map((row: { Affairid: string }) => row.Affairid)).toEqual(ids)
  })

  it('should answer null for a user without favourites', async () => {
    const reply = await favourites(
      { userId: company.userLongId, pageIndex: 1, pageSize: 50 },
      company,
    )
    expect(reply.statusCode).toBe(200)
    expect(reply.json()).toEqual({ State: 'success', Msg: '', Obj: null })
  })

  // The bodies are functions because the table is built while tests are collected, before
  // beforeAll sets `person` and `company`; reading their ids directly would throw. A missing id or
  // bad paging gives 400, an id other than the token's user 403, whether or not that user exists.
  it.each([
    ['no user id', () => ({ pageIndex: 1, pageSize: 50 }), 400],
    ['a user id that is not text', () => ({ userId: 1001, pageIndex: 1 }), 403],
    ['a page index of 0', () => ({ userId: person.userLongId, pageIndex: 0 }), 400],
    [
      'a page size that is not a number',
      () => ({ userId: person.userLongId, pageSize: 'all' }),
      400,
    ],
    ['an unknown user', () => ({ userId: "x' OR '1'='1", pageIndex: 1, pageSize: 50 }), 403],
    ['another user', () => ({ userId: company.userLongId, pageIndex: 1, pageSize: 50 }), 403],
  ])('should answer %s with a 4xx in the Obj family', async (_, body, status) => {
    const reply = await favourites(body())
    expect(reply.statusCode).toBe(status)
    expect(reply.json()).toMatchObject({ State: 'error', Obj: null })
  })
})
