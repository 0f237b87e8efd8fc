/*
 * Sends bad input to the routes of the modules and collects replies that crash, show internals,
 * leave their reply format or write despite a refusal. A throwaway instance lists the routes
 * first. The real app then runs on a test database, where proxies on query and body show which
 * fields a handler reads, and probing picks a demo value for each. Most tests vary one field of
 * that base at a time and judge the reply by one shared check. The requests go one after another,
 * because a write is told by comparing a version before and after.
 */
import { DEFAULT_SERVICE_RULES } from './serviceClock/rules'
import Fastify, { type FastifyInstance, type InjectOptions } from 'fastify'
import rateLimit from '@fastify/rate-limit'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { systemClock } from './clock'
import type { Limits } from './limits'
import { demoPushSender } from './messages/outbox'
import { demoSeeds, modules } from './modules'
import { familyOf } from './reply'
import { openSessions } from './session'
import { DRAFT_KEEP_DAYS } from './settings'
import { openStorage } from './storage'
import { loginBody, testDatabase, watchWrites, type LoggedIn } from './testing'
import { folderPictures } from './uploads/folderPictures'
import { uploadLedger } from './uploads/ledger'
import { uploadSigner } from './uploads/signing'
import { RECTIFY_WORKING_DAYS } from './ratings/rectify'

/**
 * One method and address under test. The names and the base start from the declared schema and
 * grow while the route is probed, so both are changed in place and must stay the same objects.
 */
interface Endpoint {
  method: 'GET' | 'POST'
  url: string
  /** Query or body fields the route reads or declares. */
  names: Set<string>
  /** Demo values of those fields that the route accepts, the ground each case varies. */
  base: Record<string, unknown>
  /** The largest body the route takes. */
  bodyLimit: number
}

// Every request goes in the person's session, so that the routes for a user read their input.
let person: LoggedIn
// Demo values by field name; the first one the route accepts is kept.
const demoValues: [RegExp, unknown[]][] = [
  [/user/i, [() => person.userId, () => person.userLongId]],
  [/affairid/i, ['AF0001']],
  [/area(code|id)/i, ['990100000000']],
  [/^page(index)?$/i, [1]],
  [/size|top/i, [10]],
  [/affaircode/i, ['2026120300042']],
  [/infoid/i, ['4637B3F58EDA4748B9348D21B917A5F8']],
  [/dep(artment|t)code/i, ['1001']],
  [/version/i, ['1.0.0']],
  [/mobile|phone/i, ['13900001111']],
  [/mail/i, ['linxiao@mail.velmora.example']],
  [/.*/, ['1']],
]

// Values no text parameter should trip over: SQL meta-characters, and malformed input.
const sqlTexts = [
  "'",
  '"',
  "' OR '1'='1",
  "1' OR 1=1 --",
  '"; DROP TABLE users; --',
  "') UNION SELECT user_name, password_hash FROM users --",
  '%',
  '_',
  '\\',
]
/**
 * Each is a legal string that tends to break a later step: 1e309 turns into Infinity as a number,
 * PostgreSQL refuses a NUL character in a text, and 5000 characters exceed what a short field
 * expects.
 */
const malformedTexts = [
  '',
  ' ',
  'x'.repeat(5000),
  '-1',
  '1e309',
  'NaN',
  '\u0000',
  '😀',
  '[object Object]',
]
// What a JSON body may carry where the route reads a text.
const wrongTypes: unknown[] = [123, -1, 1.5, true, null, {}, [], ['a', 'b'], { $gt: '' }]
/**
 * The last one starts with a public prefix, so a check of the prefix alone would let it pass
 * although it resolves to a place outside.
 */
const pathTexts = [
  '../../package.json',
  '..\\..\\package.json',
  '/etc/passwd',
  'C:\\Windows\\win.ini',
  '/media/../../package.json',
]
/**
 * Pairs of content type and raw payload. Some are valid JSON but not an object, and {} is an
 * object without any of the fields a route needs.
 */
const malformedBodies: [string, string][] = [
  ['application/json', '{"broken": '],
  ['application/json', '[]'],
  ['application/json', '"text"'],
  ['application/json', '123'],
  ['application/json', 'null'],
  ['application/json', '{}'],
  ['text/plain', '\u0000\u0001'],
  ['application/octet-stream', 'AAAA'],
]
// Names no route reads, so a reply to a harmless unknown value is the one to compare with.
const UNKNOWN = 'zz不存在的值'

/**
 * One MiB, which is also Fastify's own default; it stands in for a route that sets no body limit.
 */
const LIMIT = 1024 * 1024
// The sweep sends far more than any client would; the limits are tested on their own.
const UNLIMITED: Limits = {
  loginFailuresPerAccount: 1e9,
  loginsPerAddress: 1e9,
  lookupsPerMinute: 1e9,
  uploadsPerDay: 1e9,
  consultsPerDay: 1e9,
  serialsPerDay: 1e9,
}

// Event streams stay open for as long as the client listens; their own tests cover them.
const STREAMS = ['/app/MessageStream']

// Routes that copy their body before reading it, which hides the reads from the proxy.
const copiedBodies: Record<string, string[]> = {
  '/app/GetCollectAffair': ['userId', 'pageIndex', 'pageSize'],
}

/**
 * Filled once by the setup and shared by the helpers and tests below. The helper that sends
 * requests needs the app, the person and the version reader, so it cannot be used before all three
 * are set.
 */
let dir: string
let app: FastifyInstance
let database: Awaited<ReturnType<typeof testDatabase>>
let version: () => Promise<number>
const endpoints: Endpoint[] = []

/** The routes of every module, collected as they are added. */
async function collectRoutes(): Promise<Endpoint[]> {
  const probe = Fastify()
  const found: Endpoint[] = []
  // The hook must be in place before the modules add their routes, since Fastify calls it only for
  // routes added afterwards.
  probe.addHook('onRoute', (route) => {
    // A route may give one method or a list; flattening turns 'GET' into ['GET'] and leaves a list
    // as it is.
    const methods = [route.method].flat()
    for (const method of methods) {
      if ((method !== 'GET' && method !== 'POST') || STREAMS.includes(route.url)) continue
      const schema = route.schema as
        { querystring?: { properties?: object }; body?: { properties?: object } } | undefined
      // Only the fields declared in a schema are known here. Those a handler reads without
      // declaring them are added to this same set later, by the proxies.
      const names = new Set([
        ...Object.keys(schema?.querystring?.properties ?? {}),
        ...Object.keys(schema?.body?.properties ?? {}),
      ])
      found.push({
        method: method as 'GET' | 'POST',
        url: route.url,
        names,
        base: {},
        bodyLimit: route.bodyLimit ?? LIMIT,
      })
    }
  })
  // Registered ahead of the routes so that it sees their settings as they are added; with global
  // off, only routes that ask for a limit get one.
  await probe.register(rateLimit, { global: false })
  const storage = await openStorage({ dbFile: ':memory:' }, demoSeeds)
  const db = storage.db
  const context = {
    db,
    readers: null,
    absoluteUrl: (path: string) => path,
    sessions: openSessions(db),
    signer: await uploadSigner(db, 'probe'),
    uploads: uploadLedger(db, folderPictures(dir)),
    limits: UNLIMITED,
    clock: systemClock,
    pushSender: demoPushSender,
    rectifyWorkingDays: RECTIFY_WORKING_DAYS,
    draftKeepDays: DRAFT_KEEP_DAYS,
    rules: DEFAULT_SERVICE_RULES,
    gauge: () => {},
    listen: null,
  }
  // The modules get a complete context because they may use any of it while registering, though no
  // request is ever sent to this instance.
  for (const module of modules) module.routes(probe, context)
  // Waiting for readiness lets plugins that load their routes late finish, so the list is complete
  // before the instance and its in-memory database are closed.
  await probe.ready()
  await probe.close()
  await storage.close()
  return found
}

/** Records which query and body fields each route reads, through a proxy on both. */
function recordReads(server: FastifyInstance): void {
  // Text, null and other non-objects pass through unwrapped, as does input for an endpoint that
  // was not collected, such as an event stream. The handler still gets the real values, since the
  // proxy only notes the names.
  const watch = (source: unknown, names: Set<string> | undefined) => {
    if (!names || !source || typeof source !== 'object') return source
    return new Proxy(source, {
      get(target, name, receiver) {
        if (typeof name === 'string') names.add(name)
        return Reflect.get(target, name, receiver)
      },
      // A handler may test for a field with "in" without reading its value; that counts as a read
      // too.
      has(target, name) {
        if (typeof name === 'string') names.add(name)
        return Reflect.has(target, name)
      },
    })
  }
  // At this stage Fastify has parsed and validated the input, so what is recorded are the reads of
  // the handler and of later hooks, not those of the schema validation.
  server.addHook('preHandler', async (request) => {
    const endpoint = endpoints.find(
      (e) => e.url === request.routeOptions.url && e.method === request.method,
    )
    request.query = watch(request.query, endpoint?.names)
    request.body = watch(request.body, endpoint?.names)
  })
}

/**
 * What the checks need of a reply. The last field tells whether the database version moved during
 * the request, whatever the reply claims.
 */
interface Outcome {
  status: number
  body: string
  wrote: boolean
}

async function send(endpoint: Endpoint, input: Partial<InjectOptions>): Promise<Outcome> {
  // The version is read right before and right after the request. Requests sent in parallel would
  // be blamed for each other's writes, so callers must await each one.
  const before = await version()
  // The given input is spread after the route's address, so a GET can replace it with one that has
  // a query. The headers come last and are merged, or a case that sets a content type would lose
  // the session.
  const reply = await app.inject({
    method: endpoint.method,
    url: endpoint.url,
    ...input,
    // a logout with the token would end the session that the other requests go in
    headers: {
      ...(endpoint.url === '/app/Logout' ? {} : { authorization: `Bearer ${person.token}` }),
      ...input.headers,
    },
  })
  return { status: reply.statusCode, body: reply.body, wrote: (await version()) !== before }
}

/** The fields as a query string (a list repeats its name) or as a JSON body. */
function carrying(endpoint: Endpoint, fields: Record<string, unknown>): Partial<InjectOptions> {
  if (endpoint.method === 'POST') return { payload: fields as Record<string, never> }
  // Each value becomes a list first, so { a: ['1', '2'], b: 1 } gives a=1&a=2&b=1, and an empty
  // list adds nothing. Names and values are both encoded, which keeps quotes, % and NUL intact on
  // the way.
  const query = Object.entries(fields).flatMap(([name, value]) =>
    [value].flat().map((v) => `${encodeURIComponent(name)}=${encodeURIComponent(String(v))}`),
  )
  return { url: query.length ? `${endpoint.url}?${query.join('&')}` : endpoint.url }
}

/** The route's demo values with one field set to a value. */
const withField = (endpoint: Endpoint, name: string, value: unknown) =>
  carrying(endpoint, { ...endpoint.base, [name]: value })

/**
 * Leaves out the demo values on purpose: the named fields all carry the same value and nothing
 * else is sent.
 */
const withAll = (endpoint: Endpoint, names: string[], value: unknown) =>
  carrying(endpoint, Object.fromEntries(names.map((name) => [name, value])))

/**
 * Finds the fields a route reads and, field by field, the first demo value it does not
 * refuse; a route that checks its fields in turn shows the next one once the earlier pass.
 */
async function chooseBase(endpoint: Endpoint): Promise<void> {
  // The first matching pattern decides, so the order of the table matters: pageSize fails the page
  // pattern and gets 10 from the size one. The catch-all at the end means a match is always found.
  // Functions are called only here, because the person is not known until the login.
  const candidates = (name: string) =>
    demoValues
      .find(([pattern]) => pattern.test(name))![1]
      .map((value) => (typeof value === 'function' ? value() : value))
  // These reads never reach the proxy, so the names are put in by hand before the first pass.
  for (const name of copiedBodies[endpoint.url] ?? []) endpoint.names.add(name)
  // A pass that finds no new name ends the search; the bound of 20 stops it for a route whose
  // names keep growing.
  for (let pass = 0; pass < 20; pass += 1) {
    const known = endpoint.names.size
    // Every known field gets its first candidate before any is tried, so a route that needs
    // several fields at once can already accept. If no candidate is accepted, a field keeps the
    // value it has.
    for (const name of endpoint.names)
      if (!(name in endpoint.base)) endpoint.base[name] = candidates(name)[0]
    // A Set visits entries added during its iteration, so a field that shows up while an earlier
    // one is tried gets its turn in the same pass.
    for (const name of endpoint.names) {
      for (const value of candidates(name)) {
        const outcome = await send(endpoint, withField(endpoint, name, value))
        if (!readReply(endpoint, outcome).refused) {
          endpoint.base[name] = value
          break
        }
      }
    }
    // Sends the finished base once more: with every chosen value in place the route may get
    // further and read a field it had not reached before.
    await send(endpoint, carrying(endpoint, endpoint.base))
    if (endpoint.names.size === known) return
  }
}

/**
 * The two keys that a reply of each family must carry, on success and on failure alike.
 */
const familyKeys = { obj: ['State', 'Obj'], data: ['Result', 'Data'], code: ['code', 'data'] }

/** Whether the reply is in the endpoint's family, and whether it reports a failure. */
function readReply(endpoint: Endpoint, outcome: Outcome): { inFamily: boolean; refused: boolean } {
  let body: Record<string, unknown>
  try {
    body = JSON.parse(outcome.body) as Record<string, unknown>
  } catch {
    // Without JSON there is no success mark to read, so the status alone says whether it was
    // refused.
    return { inFamily: false, refused: outcome.status >= 400 }
  }
  const family = familyOf(endpoint.url)
  const inFamily =
    !!body && typeof body === 'object' && familyKeys[family].every((key) => key in body)
  // Each family has its own exact success mark, and any other value is a failure. In the obj
  // family a reply with status 200 and State 'fail' is therefore in its family and refused.
  const failed =
    family === 'obj'
      ? body.State !== 'success'
      : family === 'data'
        ? body.Result !== true
        : body.code !== '0'
  return { inFamily, refused: outcome.status >= 400 || failed }
}

/** What is wrong with a reply to bad input; null when it is sound. */
function fault(endpoint: Endpoint, outcome: Outcome): string | null {
  // The checks run from the gravest down and the first hit is reported, so a server error is named
  // as such even when its body also has the wrong shape.
  if (outcome.status >= 500) return `status ${outcome.status}`
  // Looks for SQLite error names, dependency paths and stack frames; "at run (app.ts:12:5)"
  // matches the last part.
  if (/SqliteError|SQLITE_|node_modules|at .+\.(ts|js):\d+/.test(outcome.body)) {
    return 'the reply shows server internals'
  }
  const { inFamily, refused } = readReply(endpoint, outcome)
  if (!inFamily)
    return `status ${outcome.status}, reply not in its family: ${outcome.body.slice(0, 80)}`
  // An accepted request may write; only a refusal that changed the database is a fault here. Tests
  // that allow no write at all check that themselves.
  if (refused && outcome.wrote) return 'refused, yet something was written'
  return null
}

function describeCase(endpoint: Endpoint, what: string, outcome: Outcome, problem: string) {
  return `${endpoint.method} ${endpoint.url} ${what}: ${problem} (${outcome.status})`
}

beforeAll(async () => {
  // The folder has to exist as a name before the routes are collected, since the picture store of
  // the probe is built on it.
  dir = mkdtempSync(join(tmpdir(), 'hall-sweep-'))
  endpoints.push(...(await collectRoutes()))
  database = await testDatabase(dir, true)
  app = await buildServer({
    ...database,
    uploadsDir: join(dir, 'uploads'),
    limits: UNLIMITED,
  })
  // Must come before readiness, because Fastify takes no new hooks once the app has started.
  recordReads(app)
  await app.ready()
  // Sent directly, as the usual helper needs the token that this login brings.
  const login = await app.inject({
    method: 'POST',
    url: '/ProvinceUser/VerifyUser',
    payload: loginBody('person'),
  })
  person = login.json().Obj
  version = await watchWrites(app.db)
  // Comes last, for probing uses the person, the version reader and the recording hook. It goes
  // endpoint by endpoint, so that the writes of one are not counted for another.
  for (const endpoint of endpoints) await chooseBase(endpoint)
  // a file database seeded and every endpoint probed: slow on a busy machine
}, 60_000)
afterAll(async () => {
  // The setup may have failed halfway, hence the optional calls. The app closes before its
  // database is dropped, and the folder goes last.
  await app?.close()
  await database?.drop()
  rmSync(dir, { recursive: true, force: true })
})

const every = () => endpoints
/**
 * Gathered anew at each call, because the sets may still grow while the tests send their requests.
 */
const allNames = () => [...new Set(endpoints.flatMap((e) => [...e.names]))]

describe('reference server under bad input', () => {
  // The other tests loop over the list and would pass with nothing tested if it were empty; two
  // known routes show that it was filled.
  it('should have found the routes of every module', () => {
    const paths = endpoints.map((e) => e.url)
    expect(paths).toContain('/app/GetAppVersion')
    expect(paths).toContain('/ProvinceUser/VerifyUser')
  })

  it('should answer SQL meta-characters in every text field in its family, as for any unknown text', async () => {
    const problems: string[] = []
    for (const endpoint of every()) {
      for (const name of endpoint.names) {
        // The reply to a harmless unknown text in the same field is the measure: a quote or a
        // wildcard that matched more rows would give a different body.
        const plain = await send(endpoint, withField(endpoint, name, UNKNOWN))
        for (const text of sqlTexts) {
          const outcome = await send(endpoint, withField(endpoint, name, text))
          const wrong = fault(endpoint, outcome)
          if (wrong) problems.push(describeCase(endpoint, `${name}=${text}`, outcome, wrong))
          // a read it does not refuse must find what an unknown text finds: nothing more
          else if (
            endpoint.method === 'GET' &&
            !readReply(endpoint, outcome).refused &&
            (outcome.status !== plain.status || outcome.body !== plain.body)
          ) {
            // Only GET replies that were not refused are compared. A refusal may word its message
            // differently, and a POST may rightly answer each call differently.
            problems.push(
              describeCase(endpoint, `${name}=${text}`, outcome, 'answered unlike an unknown text'),
            )
          }
        }
      }
      for (const text of sqlTexts) {
        // Also sends each route the names that only other routes use, which reaches fields its own
        // probing did not show.
        const outcome = await send(endpoint, withAll(endpoint, allNames(), text))
        const wrong = fault(endpoint, outcome)
        if (wrong) problems.push(describeCase(endpoint, `every field=${text}`, outcome, wrong))
      }
    }
    expect(problems).toEqual([])
  })

  it('should refuse malformed values and values of the wrong type without a crash', async () => {
    const problems: string[] = []
    for (const endpoint of every()) {
      // A query carries only text, so the wrong type for a GET is a repeated name: ['1', '2'] goes
      // out as name=1&name=2. A JSON body can carry real numbers, null, lists and objects.
      const values: unknown[] = [
        ...malformedTexts,
        ...(endpoint.method === 'POST' ? wrongTypes : [['1', '2']]),
      ]
      for (const name of endpoint.names) {
        for (const value of values) {
          const outcome = await send(endpoint, withField(endpoint, name, value))
          // Passes a value that the route accepts with a sound reply; what fails is a crash, a
          // leak, a reply out of its family or a refusal that wrote.
          const wrong = fault(endpoint, outcome)
          // Cut to 20 characters, so the text of 5000 does not flood the report.
          const shown = JSON.stringify(value).slice(0, 20)
          if (wrong) problems.push(describeCase(endpoint, `${name}=${shown}`, outcome, wrong))
        }
      }
    }
    expect(problems).toEqual([])
  })

  it('should refuse malformed bodies and bodies over the limit in the family, writing nothing', async () => {
    const problems: string[] = []
    for (const endpoint of every().filter((e) => e.method === 'POST')) {
      for (const [type, payload] of malformedBodies) {
        // The payload goes as raw text with its own content type, since broken JSON could not be
        // produced from an object.
        const outcome = await send(endpoint, { headers: { 'content-type': type }, payload })
        const wrong = fault(endpoint, outcome)
        if (wrong) problems.push(describeCase(endpoint, `body ${type} ${payload}`, outcome, wrong))
      }
      // The text alone is one character over the limit and the JSON around it adds 11 more: with a
      // limit of 1048576 the body has 1048588 bytes.
      const big = await send(endpoint, {
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ text: 'x'.repeat(endpoint.bodyLimit + 1) }),
      })
      if (big.status !== 413)
        problems.push(describeCase(endpoint, 'body over the limit', big, 'not 413'))
      // The status alone is not enough: a 413 must also come in the reply format of its family and
      // leave the database as it was.
      const wrong = fault(endpoint, big)
      if (wrong) problems.push(describeCase(endpoint, 'body over the limit', big, wrong))
    }
    expect(problems).toEqual([])
  })

  it('should refuse parent and absolute paths in every path field, writing nothing', async () => {
    const problems: string[] = []
    for (const endpoint of every()) {
      // Picks the fields by their name, in any case, so savePath and imgUrl are both covered. A
      // route without such a field is skipped.
      const pathNames = [...endpoint.names].filter((name) => /path|url|img|pic|file/i.test(name))
      for (const name of pathNames) {
        for (const text of pathTexts) {
          const outcome = await send(endpoint, withField(endpoint, name, text))
          const wrong = fault(endpoint, outcome)
          if (wrong) problems.push(describeCase(endpoint, `${name}=${text}`, outcome, wrong))
          else if (outcome.wrote)
            problems.push(describeCase(endpoint, `${name}=${text}`, outcome, 'stored the path'))
        }
      }
    }
    expect(problems).toEqual([])
  })

  it('should refuse a submission whose picture paths lead out of the uploads, writing nothing', async () => {
    const session = { authorization: `Bearer ${person.token}` }
    const check = await app.inject({
      url: `/App/CheckIsLoginInfo?userid=${person.userId}&AffairId=AF0010&areaCode=990100000000`,
      headers: session,
    })
    // The submission must name this serial. Refused attempts write nothing, so the same one can
    // serve every case and the accepted submission at the end.
    const serial = check.json().Obj.currAffairCode as string
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]).toString('base64')
    const upload = await app.inject({
      method: 'POST',
      url: '/Api/Docm/Upload',
      payload: { strBase: jpeg, strExt: 'image/jpeg' },
      headers: session,
    })
    const stored = upload.json().Obj.filePath as string
    // Everything but the picture path stays the same, so a different outcome can only come from
    // the path.
    const submission = (savePath: string) => ({
      AffairInfo: {
        CurrAffairCode: serial,
        AffairId: 'AF0010',
        UserId: person.userId,
        AcceptPersonName: '林晓',
        DocmentNumber: '990102199003140027',
      },
      MaterialTakeInfoList: [{ MaterialName: '居民身份证', SavePath: savePath }],
      MailInfo: { MailType: 1 },
      UserInfo: { RealName: '', IdCard: '', Phone: '' },
      IsTouzi: 0,
    })
    const endpoint = endpoints.find((e) => e.url === '/Affairs/affairAcceptApp')!
    // Drops the query and the folders to get the bare file name: /uploads/a.jpg?x=1 becomes a.jpg.
    const name = stored.split('?')[0].split('/').pop()!
    // Besides the general paths: the real file reached through a detour, the valid path with a
    // second one joined by a comma, and the file's absolute place on disk.
    const outside = [
      ...pathTexts,
      `/uploads/../${name}`,
      `/uploads/../uploads/${name}`,
      `${stored},../../package.json`,
      join(dir, 'uploads', name),
    ]
    const problems: string[] = []
    for (const savePath of outside) {
      const outcome = await send(endpoint, { payload: submission(savePath) })
      // Stricter than the shared check: a sound reply that accepts the path is a fault here as
      // well.
      const wrong =
        fault(endpoint, outcome) ?? (readReply(endpoint, outcome).refused ? null : 'accepted')
      if (wrong || outcome.wrote) problems.push(`${savePath}: ${wrong ?? 'written'}`)
    }
    expect(problems).toEqual([])
    // the same submission with the picture as uploaded is taken
    const taken = await send(endpoint, { payload: submission(stored) })
    // Shows that the refusals above came from the path and not from some other field that would
    // have failed every submission.
    expect(taken.wrote).toBe(true)
    expect(JSON.parse(taken.body)).toMatchObject({ Result: true })
  })

  it.each([
    '/uploads/../package.json',
    '/uploads/..%2f..%2fpackage.json',
    '/uploads/%2e%2e/%2e%2e/package.json',
    '/media/..%2f..%2fpackage.json',
    '/media/%2e%2e%2f%2e%2e%2fpackage.json',
    '/media//etc/passwd',
    '/uploads/%2fetc%2fpasswd',
  ])('should not serve a file outside its folders for %s', async (url) => {
    const reply = await app.inject({ url })
    expect(reply.statusCode).toBeGreaterThanOrEqual(400)
    // Only a 4xx counts as a refusal; a 5xx would mean that the path got far enough to break
    // something.
    expect(reply.statusCode).toBeLessThan(500)
    // Marks found in a package.json and in a Unix password file, so a leaked body is noticed by
    // its content too.
    expect(reply.body).not.toMatch(/"dependencies"|root:x:0/)
  })

  // Relies on running after the other tests, on the same app and database they have used.
  it('should still be up and answering after the sweep', async () => {
    const health = await app.inject({ url: '/health' })
    expect(health.json()).toEqual({ ok: true })
    const version = await app.inject({ url: '/app/GetAppVersion?version=1.0.0' })
    expect(version.json()).toMatchObject({ State: 'success' })
    // One of the texts sent tries to drop this table, so it must still be there and hold rows.
    const users = await app.db.selectFrom('users').select('user_name').execute()
    expect(users.length).toBeGreaterThan(0)
    const tables = await app.db.introspection.getTables()
    expect(tables.length).toBeGreaterThan(10)
  })
})
