/*
 * Runs the whole server from a temporary folder on a loopback port and checks its answers to slow,
 * malformed, oversized and foreign-origin requests, and what it logs about them. One `beforeAll`
 * writes the client files, starts the app and logs a person in; the tests then share the port,
 * that person's token and the `log` array, which the server's log stream fills. Raw sockets carry
 * requests that must go out byte for byte, and `inject` serves where no connection is needed.
 * Since `log` keeps growing, a test that reads it notes its length first and looks only at later
 * lines.
 */
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { nestsDeeper } from './jsonBody'
import { redactedUrl } from './requestLog'
import { loginBody, type LoggedIn } from './testing'

// The server as a hostile or broken client meets it: over real loopback connections.

const PUBLIC_ORIGIN = 'http://hall.example:8080'
const CLIENT_ORIGIN = 'http://client.example'
/**
 * In milliseconds; kept short because the slow-client test has to wait for it to pass.
 */
const REQUEST_TIMEOUT = 1000
const PAGE_POLICY = "default-src 'self'; img-src 'self' data:"
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]).toString('base64')

let dir: string
let app: FastifyInstance
let port: number
let person: LoggedIn
const log: Record<string, unknown>[] = []

beforeAll(async () => {
  // The database, the uploads and the client files share one fresh folder, so `afterAll` can
  // remove them together.
  dir = mkdtempSync(join(tmpdir(), 'hall-faults-'))
  mkdirSync(join(dir, 'client', 'assets'), { recursive: true })
  // the meta policy as the build writes it, quotes escaped
  writeFileSync(
    join(dir, 'client', 'index.html'),
    `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY.replaceAll("'", '&#39;')}"></head><body><div id="app"></div></body></html>`,
  )
  writeFileSync(join(dir, 'client', 'assets', 'app-1a2b3c.js'), 'console.log(1)')
  // The policy test for a hashed asset asks for this name, with eight characters after the dash;
  // the header test uses the one with six.
  writeFileSync(join(dir, 'client', 'assets', 'app-1a2b3c4d.js'), 'console.log(2)')
  writeFileSync(join(dir, 'client', 'sw.js'), 'self.skipWaiting()')
  // `publicOrigin` differs from the loopback address the tests connect to, so an address built
  // from the connection would show in a reply.
  app = await buildServer({
    dbFile: join(dir, 'faults.sqlite'),
    uploadsDir: join(dir, 'uploads'),
    clientDir: join(dir, 'client'),
    publicOrigin: PUBLIC_ORIGIN,
    clientOrigins: [CLIENT_ORIGIN],
    logLevel: 'info',
    logStream: { write: (line) => log.push(JSON.parse(line)) },
    timeouts: { requestTimeout: REQUEST_TIMEOUT },
  })
  // a route that fails as a fault of the server would
  app.get('/app/FaultForTest', async () => {
    // The failure test looks for this message in the log line and requires that the reply does not
    // contain it.
    throw new Error('disk on fire')
  })
  // Port 0 lets the system pick a free port, which is read back from the bound address. The test
  // route has to be added before this, as Fastify takes no new routes once it listens.
  await app.listen({ host: '127.0.0.1', port: 0 })
  port = (app.server.address() as AddressInfo).port
  const login = await app.inject({
    method: 'POST',
    url: '/ProvinceUser/VerifyUser',
    headers: { 'content-type': 'text/plain' },
    payload: loginBody('person'),
  })
  person = login.json().Obj
})
afterAll(async () => {
  // The optional call covers a `beforeAll` that failed before `app` was set. The server stops
  // before its folder is removed, since it works from files there.
  await app?.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * A function, because the port is known only once `beforeAll` has run.
 */
const origin = () => `http://127.0.0.1:${port}`

interface RawReply {
  /**
   * 0 when no HTTP/1.1 status line came back, for instance when the connection was dropped without
   * an answer.
   */
  status: number
  head: string
  body: string
}

/** Sends bytes as they are on a new connection and reads until the server closes it. */
function exchange(request: string, drip?: { every: number; byte: string }): Promise<RawReply> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
    const chunks: Buffer[] = []
    let timer: NodeJS.Timeout | undefined
    // bounded whatever the server does
    const stop = setTimeout(() => socket.destroy(), 20_000)
    socket.on('data', (chunk) => chunks.push(chunk))
    // Without a listener an `error` event would be thrown. `close` still follows it, so the
    // promise resolves with whatever had arrived and never rejects.
    socket.on('error', () => undefined)
    socket.on('close', () => {
      // Stops the drip, which would otherwise go on writing to a closed socket, and the guard
      // timer.
      clearInterval(timer)
      clearTimeout(stop)
      const text = Buffer.concat(chunks).toString('utf8')
      // The first blank line ends the head, and the body is the text up to the next blank line, if
      // there is one. No transfer encoding is undone: the text is as it came over the wire.
      const [head, body = ''] = text.split('\r\n\r\n')
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), head, body })
    })
    socket.write(request)
    if (drip) timer = setInterval(() => socket.write(drip.byte), drip.every)
  })
}

/**
 * The fields that mark a refusal in each reply family. Messages are left out, and `toMatchObject`
 * ignores what is not listed here.
 */
const familyOf: Record<string, Record<string, unknown>> = {
  obj: { State: 'error', Obj: null },
  data: { Result: false, Data: null },
  code: { code: '1', data: null },
}

describe('slow clients', () => {
  it('should drop bodies trickled a byte at a time, count them in the log and stay reachable', async () => {
    const before = log.length
    // Twenty connections at once, odd indexes on a route of the obj family and even ones on a
    // route of the data family. Each announces 1000 bytes but sends one every 100 ms, which would
    // take about 100 seconds, so the limit of 1000 ms passes long before the body is complete.
    const slow = Array.from({ length: 20 }, (_, index) =>
      exchange(
        `POST ${index % 2 ? '/app/GetCollectAffair' : '/Affairs/affairAcceptApp'} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${person.token}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n`,
        { every: 100, byte: ' ' },
      ),
    )
    const replies = await Promise.all(slow)
    replies.forEach((reply, index) => {
      expect(reply.status).toBe(408)
      // The family is checked per connection, so a path mixed up between two sockets would fail
      // here.
      expect(JSON.parse(reply.body)).toMatchObject(familyOf[index % 2 ? 'obj' : 'data'])
    })
    const drops = log.slice(before).filter((line) => line.msg === 'slow request dropped')
    expect(drops).toHaveLength(20)
    // The handler counts for as long as the server lives, so the highest count is at least these
    // 20 and may include earlier drops.
    expect(Math.max(...drops.map((line) => line.slowRequests as number))).toBeGreaterThanOrEqual(20)
    expect(await (await fetch(`${origin()}/health`)).json()).toEqual({ ok: true })
  }, 30_000)
})

describe('addresses in replies', () => {
  // `Connection: close` makes the server end the connection after its reply, which is what
  // `exchange` waits for.
  const hostile = (path: string) =>
    exchange(
      `GET ${path} HTTP/1.1\r\nHost: evil.example\r\nX-Forwarded-Host: evil.example\r\nConnection: close\r\n\r\n`,
    )

  it('should write the public origin into the update package address whatever the Host says', async () => {
    const reply = await hostile('/app/GetAppVersion?version=1.0.0')
    expect(JSON.parse(reply.body).Obj.appDownLoadUrl).toMatch(`${PUBLIC_ORIGIN}/media/`)
    expect(reply.body).not.toContain('evil.example')
  })

  it('should write the public origin into picture addresses of articles whatever the Host says', async () => {
    const list = await app.inject('/App/GetGovInfo?infoCate=6A0FB8464FAD47B2B03EF7C020AB3345')
    const ids = list.json().Obj.rows.map((row: { infoId: string }) => row.infoId) as string[]
    const bodies = await Promise.all(
      ids.map((id) => hostile(`/app/GetGovInfoContent?infoId=${id}`)),
    )
    // The bodies are checked as one text, so an article without a picture is fine as long as some
    // article has one.
    const text = bodies.map((reply) => reply.body).join('')
    // This is raw JSON, in which the quote after `src=` is escaped, hence the backslash in the
    // expected text.
    expect(text).toContain(`src=\\"${PUBLIC_ORIGIN}/media/`)
    expect(text).not.toContain('evil.example')
  })
})

describe('headers', () => {
  // Filled by the `beforeAll` below. The table of the first test holds functions for this reason:
  // its rows are built before any hook runs, when this is still empty.
  let uploaded = ''
  beforeAll(async () => {
    const reply = await fetch(`${origin()}/Api/Docm/Upload`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${person.token}` },
      body: JSON.stringify({ strBase: jpeg, strExt: 'image/jpeg' }),
    })
    // The address carries its signature in the query string, which the unsigned case cuts off at
    // the question mark.
    uploaded = (await reply.json()).Obj.filePath
  })

  it.each([
    ['the client', () => '/'],
    ['an asset', () => '/assets/app-1a2b3c.js'],
    ['an API reply', () => '/app/GetAppVersion'],
    ['an upload', () => uploaded],
    ['a refusal', () => '/app/NoSuchRoute'],
    ['a malformed address', () => '/App/%c0%af'],
    ['an unsigned picture', () => uploaded.split('?')[0]],
    ['a request without its session', () => '/app/GetMyAppointment?userId=U1'],
  ])('should guard %s against sniffing, framing and referrers', async (_, path) => {
    const reply = await fetch(origin() + path())
    // The cases end with different statuses, so only the presence of an answer is checked before
    // its headers.
    expect(reply.status).not.toBe(0)
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff')
    expect(reply.headers.get('x-frame-options')).toBe('DENY')
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer')
    expect(reply.headers.get('content-security-policy')).toContain("frame-ancestors 'none'")
  })

  it.each([
    ['bad framing', 'GET /app/GetAppVersion HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n', 400],
    [
      'a header past the limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])('should guard the answer to %s, which no route gives, alike', async (_, request, status) => {
    const reply = await exchange(request)
    expect(reply.status).toBe(status)
    // With the `m` flag `^` and `$` match at line ends, and JavaScript counts `\r` as one, so the
    // CRLF lines of the raw head need no trimming.
    expect(reply.head).toMatch(/^x-frame-options: DENY$/im)
    expect(reply.head).toMatch(/^x-content-type-options: nosniff$/im)
    expect(reply.head).toMatch(/^content-security-policy: .*frame-ancestors 'none'/im)
  })

  it.each([
    ['the client', '/', [...PAGE_POLICY.split('; '), "frame-ancestors 'none'"]],
    ['the offline worker', '/sw.js', [...PAGE_POLICY.split('; '), "frame-ancestors 'none'"]],
    ['a hashed asset', '/assets/app-1a2b3c4d.js', ["default-src 'none'", "frame-ancestors 'none'"]],
  ])('should send %s its policy as a header', async (_, path, expected) => {
    const reply = await fetch(origin() + path)
    const header = reply.headers.get('content-security-policy')!
    // The whole list is compared in order, so a directive added, lost or moved fails.
    // `frame-ancestors` has to come in the header because browsers ignore it in a meta tag.
    expect(header.split(';').map((d) => d.trim())).toEqual(expected)
  })

  it.each([
    ['a foreign origin', 'http://evil.example', null],
    ['a configured client origin', CLIENT_ORIGIN, CLIENT_ORIGIN],
    ['the phone shell', 'null', 'null'],
    ['a web view that may read files', 'file://', 'file://'],
  ])('should answer CORS for %s with %s', async (_, from, allowed) => {
    // A route's reply and an uploaded file are both asked, each with a preflight and with a plain
    // request.
    for (const path of ['/app/GetAppVersion', uploaded]) {
      const preflight = await fetch(origin() + path, {
        method: 'OPTIONS',
        headers: { origin: from, 'access-control-request-method': 'POST' },
      })
      // `get` gives null when the header was not sent, which is what the foreign origin expects.
      // The phone shell's row expects the text `null` instead, the origin it sent.
      expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed)
      const plain = await fetch(origin() + path, { headers: { origin: from } })
      expect(plain.headers.get('access-control-allow-origin')).toBe(allowed)
    }
  })
})

describe('numbers and nesting', () => {
  // 10001 is one past the highest page taken, 0 and -1 lie below the first, and 9007199254740993
  // is 2^53 + 1, which a JavaScript number cannot hold exactly. The others are not plain decimal
  // digits.
  const pages = ['1e17', '10001', '0', '-1', '1.5', '9007199254740993', '0x10', ' 1 1']
  // Each builder returns a query string and, for the last two routes, a JSON body in which the
  // page is a text rather than a number. They are functions because `person` is not set until
  // `beforeAll` has run.
  const routes: [string, (page: string) => [string, string?]][] = [
    ['/App/GetGovInfo', (p) => [`?infoCate=6A0FB8464FAD47B2B03EF7C020AB3345&pageIndex=${p}`]],
    ['/app/GetAllConsults', (p) => [`?userId=${person.userId}&pageIndex=${p}`]],
    [
      '/app/GetCollectAffair',
      (p) => ['', JSON.stringify({ userId: person.userLongId, pageIndex: p })],
    ],
    [
      '/app/GetAffairSearch',
      (p) => ['', `{"areaCode":"990100000000","content":"","pageIndex":${JSON.stringify(p)}}`],
    ],
  ]
  // as the person, whose session every user route asks for first
  const askPage = (path: string, build: (page: string) => [string, string?], page: string) => {
    // A builder that returns no body makes the request a GET; with one it becomes a JSON POST.
    const [query, body] = build(page)
    return app.inject({
      method: body ? 'POST' : 'GET',
      url: path + query,
      headers: {
        authorization: `Bearer ${person.token}`,
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      ...(body ? { payload: body } : {}),
    })
  }
  // Four routes times eight pages give 32 cases. `%j` prints the page in quotes, so the spaces in
  // the last one can be seen in the test's name.
  it.each(routes.flatMap(([path, build]) => pages.map((page) => [path, page, build] as const)))(
    'should refuse %s page %j in its family',
    async (path, page, build) => {
      const reply = await askPage(path, build, page)
      expect(reply.statusCode).toBe(400)
      expect(reply.json()).toMatchObject({ State: 'error', Obj: null })
    },
  )

  // The other side of the bound: 10000 passes where 10001 is refused above. In the two JSON bodies
  // it is sent as text, so digits in a string have to be accepted too.
  it.each(routes)('should still take the highest page of %s', async (path, build) => {
    const reply = await askPage(path, build, '10000')
    expect(reply.statusCode).toBe(200)
  })

  it.each([
    ['/Affairs/affairAcceptApp', 'MailInfo', 20_000, 'data'],
    ['/Affairs/affairAcceptApp', 'MailInfo', 17, 'data'],
    ['/DataExChange/AddAdvice', 'TITLE', 500, 'data'],
    ['/app/GetCollectAffair', 'userId', 500, 'obj'],
  ])(
    'should refuse %s with %s nested %i deep in its family',
    async (path, field, depth, family) => {
      // Depth 2 gives `{"a":{"a":1}}`; the payload's own braces add one more level around it.
      const nested = '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)
      const reply = await app.inject({
        method: 'POST',
        url: path,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${person.token}` },
        payload: `{"AffairInfo":{},"MaterialTakeInfoList":[],"${field}":${nested}}`,
      })
      expect(reply.statusCode).toBe(400)
      expect(reply.json()).toMatchObject(familyOf[family])
    },
  )

  it.each([
    ['[[[]]]', 2, true],
    ['[[[]]]', 3, false],
    ['{"a":"[[[[[[[[["}', 1, false],
    ['{"a":"\\"[[[["}', 1, false],
    ['{"a":{"b":[1,{"c":2}]}}', 3, true],
    ['{"a":{"b":[1,{"c":2}]}}', 4, false],
  ])('should tell %s nests deeper than %i: %s', (text, max, deeper) => {
    // Only a depth above the limit counts: `[[[]]]` has three levels, deeper than 2 but not than
    // 3. Brackets inside a string are ignored, even after an escaped quote. The last text has four
    // levels: two objects, an array and an object within it.
    expect(nestsDeeper(text, max)).toBe(deeper)
  })
})

describe('framework errors', () => {
  it.each([
    ['/QueueApi/GetSubscribeQuerySvcPoint%zz', 'code'],
    ['/Affairs/getAffairBsznByAffId%E0%A4%A', 'data'],
    ['/app/GetAppVersion?x=1&%', null],
    ['/app/%zz', 'obj'],
  ])('should answer the bad address %s in its family', async (path, family) => {
    // Written to the socket as it stands, so no client library can re-encode or reject the address
    // before the server sees it.
    const reply = await exchange(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`)
    if (family === null) {
      // a bad query is no bad path: the route answers
      expect(reply.status).toBe(200)
      return
    }
    expect(reply.status).toBe(400)
    expect(JSON.parse(reply.body)).toMatchObject(familyOf[family])
  })

  it.each([
    ['/QueueApi/GetSubscribeQuerySvcPoint?areaCode=990100000000', 'code'],
    ['/AcceptPerson/getWorkExperience', 'data'],
    ['/app/GetAppVersion', 'obj'],
  ])('should answer a 64 KB header on %s with 431 in its family', async (path, family) => {
    // The header overflows before any `onRequest` hook has run on this connection, so the family
    // can come only from the request line in the bytes that Node passes along with the error.
    const reply = await exchange(
      `GET ${path} HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(64 * 1024)}\r\n\r\n`,
    )
    expect(reply.status).toBe(431)
    expect(JSON.parse(reply.body)).toMatchObject(familyOf[family])
  })

  it.each([
    ['/DataExChange/AddAdvice', 'data'],
    ['/app/GetCollectAffair', 'obj'],
  ])(
    'should answer an unsupported media type on %s with 415 in its family',
    async (path, family) => {
      const reply = await app.inject({
        method: 'POST',
        url: path,
        headers: { 'content-type': 'application/xml', authorization: `Bearer ${person.token}` },
        payload: '<a/>',
      })
      expect(reply.statusCode).toBe(415)
      expect(reply.json()).toMatchObject(familyOf[family])
    },
  )
})

describe('the request log', () => {
  it('should write one line per request with its id, and a refusal or failure with its cause', async () => {
    const before = log.length
    await fetch(`${origin()}/app/GetAppVersion`)
    await fetch(
      `${origin()}/App/GetGovInfo?infoCate=6A0FB8464FAD47B2B03EF7C020AB3345&pageIndex=1e17`,
    )
    await fetch(`${origin()}/Affairs/affairAcceptApp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${person.token}` },
      body: '{"broken":',
    })
    const lines = log.slice(before)
    // The exact list also proves that no request wrote a second line.
    expect(lines.map((line) => [line.req, line.status, line.msg])).toEqual([
      [{ method: 'GET', url: '/app/GetAppVersion' }, 200, 'request'],
      [
        {
          method: 'GET',
          url: '/App/GetGovInfo?infoCate=6A0FB8464FAD47B2B03EF7C020AB3345&pageIndex=1e17',
        },
        400,
        'request refused',
      ],
      [{ method: 'POST', url: '/Affairs/affairAcceptApp' }, 400, 'request refused'],
    ])
    expect(new Set(lines.map((line) => line.reqId)).size).toBe(3)
    // The numbers are pino's levels: 30 is info, and the 50 in the next test is error.
    expect(lines[0].level).toBe(30)
    expect(lines[1].cause).toBe('请求参数错误')
    // The wording is the JSON parser's own, so only the word JSON is required.
    expect(lines[2].cause).toEqual(expect.stringMatching(/JSON/))
  })

  it('should log a failure with its error, and keep the error out of the reply', async () => {
    const before = log.length
    const reply = await fetch(`${origin()}/app/FaultForTest`)
    expect(reply.status).toBe(500)
    const body = await reply.text()
    expect(JSON.parse(body)).toMatchObject(familyOf.obj)
    // Neither the error's message nor a stack position such as `app.ts:12` may reach the client.
    expect(body).not.toMatch(/disk on fire|\.ts:\d+/)
    const [line] = log.slice(before)
    expect(line).toMatchObject({ level: 50, status: 500, msg: 'request failed' })
    // The stack has to name this test file, since the failing route throws from here.
    expect(line.err).toMatchObject({
      message: 'disk on fire',
      stack: expect.stringContaining('faultSweep'),
    })
  })

  it.each([
    [
      '/AcceptPerson/getWorkExperience?docmentType=1&docmentNumber=990101199001011234',
      'docmentNumber',
    ],
    ['/QueueApi/AppointmentApply?userId=U1001&mobile=13900001111', 'mobile'],
    ['/x?Password=secret&a=1', 'Password'],
    ['/x?IdCard=990101199001011234', 'IdCard'],
    ['/x?token=abc.def', 'token'],
    ['/x?Phone=139', 'Phone'],
    ['/uploads/a.jpg?expires=1&sig=c2lnbmVk', 'sig'],
    ['/app/GetAffairProgress?affairCode=2026120300042', 'affairCode'],
    [
      '/AcceptPerson/getWorkExperienceByCurrAffairCode?currAffairCode=2026120300042',
      'currAffairCode',
    ],
    ['/app/GetAllConsults?userId=U1001', 'userId'],
    ['/App/CheckIsLoginInfo?userid=U1001', 'userid'],
  ])('should redact personal values in %s', (url, name) => {
    // The function is called directly, so a path such as `/x` needs no route behind it.
    const shown = redactedUrl(url)
    expect(shown).toContain(`${name}=[Redacted]`)
    // The sample values are looked for in the whole address. `=139\b` ties the short phone number
    // to a complete value.
    expect(shown).not.toMatch(
      /990101199001011234|13900001111|secret|abc\.def|=139\b|c2lnbmVk|2026120300042|U1001/,
    )
  })

  it('should keep the personal values of a request out of its log line', async () => {
    const before = log.length
    await fetch(
      `${origin()}/AcceptPerson/getWorkExperience?docmentType=1&docmentNumber=990101199001011234`,
    )
    const text = JSON.stringify(log.slice(before))
    // Shows that the request was logged at all; an empty log would pass the next check as well.
    expect(text).toContain('docmentNumber=[Redacted]')
    expect(text).not.toContain('990101199001011234')
  })

  it('should log no signature of a picture address, however the request ends', async () => {
    const detail = await fetch(`${origin()}/app/GetAffairProgress?affairCode=2026120300042`, {
      headers: { authorization: `Bearer ${person.token}` },
    })
    // `SavePath` joins several addresses with commas, and the first one is enough here.
    const address = (await detail.json()).Obj.workMat[0].SavePath.split(',')[0] as string
    const before = log.length
    // The same signature is sent in four requests that end differently: the picture is served, the
    // altered address is refused, the path does not decode, and the framing is bad. The last two
    // are answered without a route running.
    expect((await fetch(`${origin()}${address}`)).status).toBe(200)
    expect((await fetch(`${origin()}${address}x`)).status).toBe(403)
    await fetch(`${origin()}/App/%c0%af${address.slice(address.indexOf('?'))}`)
    await exchange(`GET ${address} HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n`)
    const text = JSON.stringify(log.slice(before))
    expect(text).toContain('sig=[Redacted]')
    // Matches any `sig=` that is not followed by the redaction mark, so one leak among all these
    // lines fails the test. The check before it makes sure that a signature was logged in redacted
    // form.
    expect(text).not.toMatch(/sig=(?!\[Redacted\])/)
  })
})
