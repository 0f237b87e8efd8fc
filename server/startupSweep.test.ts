import Database from 'better-sqlite3'
import { randomBytes } from 'node:crypto'
import { spawn, type ChildProcess } from 'node:child_process'
import {
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs'
import { createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openStorage } from './storage'
import { demoSeeds } from './modules'
import { readSettings } from './settings'
import { logInAt, type LoggedIn } from './testing'

// `npm start`'s server as its operator meets it: started, refused, stopped and killed.

const root = fileURLToPath(new URL('..', import.meta.url))
// root may write anything: file permissions are tried as a user without rights of its own
const NOBODY = 65534
const asUser = process.getuid?.() === 0 ? { uid: NOBODY, gid: NOBODY } : {}

let dir: string
// connections kept open by the test, so that a database keeps its journal files
const holders: Database.Database[] = []
let busy: Server
let busyPort: number

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'hall-startup-'))
  chmodSync(dir, 0o755)
  busy = createServer()
  await new Promise<void>((resolve) => busy.listen({ host: '127.0.0.1', port: 0 }, resolve))
  busyPort = (busy.address() as { port: number }).port
})
afterAll(async () => {
  for (const holder of holders) holder.close()
  await new Promise((resolve) => busy?.close(resolve))
  if (dir) chmodRecursive(dir)
  rmSync(dir, { recursive: true, force: true })
})

function chmodRecursive(folder: string) {
  chmodSync(folder, 0o755)
  for (const name of ['locked', 'locked-journal']) {
    const inner = join(folder, name)
    if (existsSync(inner)) chmodSync(inner, 0o755)
  }
}

interface Run {
  child: ChildProcess
  /** The address it printed once listening. */
  address: Promise<string>
  exit: Promise<{ code: number | null; signal: string | null; stdout: string; stderr: string }>
}

function startServer(env: Record<string, string>, options: { asUser?: boolean } = {}): Run {
  // node itself, not the tsx command: a SIGKILL sent to that would leave its server running
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, LOG_LEVEL: 'warn', HOME: dir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(options.asUser ? asUser : {}),
  })
  let stdout = ''
  let stderr = ''
  let found: (address: string) => void = () => undefined
  const address = new Promise<string>((resolve) => (found = resolve))
  child.stdout!.on('data', (chunk) => {
    stdout += chunk
    const printed = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(stdout)
    if (printed) found(printed[1])
  })
  child.stderr!.on('data', (chunk) => (stderr += chunk))
  // bounded whatever happens
  const stop = setTimeout(() => child.kill('SIGKILL'), 60_000)
  const exit = new Promise<Awaited<Run['exit']>>((resolve) =>
    child.on('exit', (code, signal) => {
      clearTimeout(stop)
      resolve({ code, signal, stdout, stderr })
    }),
  )
  return { child, address, exit }
}

/** A seeded database file, closed (its journal folded in). */
async function seededFile(folder: string): Promise<string> {
  mkdirSync(folder, { recursive: true })
  const file = join(folder, 'demo.sqlite')
  await (await openStorage({ dbFile: file }, demoSeeds)).close()
  return file
}

/** Overwrites bytes of the file at an offset. */
function scribble(file: string, offset: number, bytes: Buffer) {
  const fd = openSync(file, 'r+')
  writeSync(fd, bytes, 0, bytes.length, offset)
  closeSync(fd)
}

describe('settings', () => {
  it.each([
    [{}, 7004],
    [{ PORT: '' }, 7004],
    [{ PORT: ' ' }, 7004],
    [{ PORT: '0' }, 0],
    [{ PORT: '8123' }, 8123],
  ])('should read %j as port %i', (env, port) => {
    expect(readSettings(env).port).toBe(port)
  })

  it.each([
    [{ PORT: 'abc' }, /PORT "abc" is not a port number: set PORT/],
    [{ PORT: '70000' }, /PORT "70000"/],
    [{ PORT: '1.5' }, /PORT "1.5"/],
    [{ PUBLIC_ORIGIN: 'hall.example' }, /PUBLIC_ORIGIN "hall.example" is not an origin/],
    [{ PUBLIC_ORIGIN: 'http://hall.example/app' }, /PUBLIC_ORIGIN/],
    [{ CLIENT_ORIGINS: 'http://a.example, ftp://b.example' }, /CLIENT_ORIGINS "ftp:\/\/b.example"/],
    [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL "loud" is unknown/],
    [{ CONSULTS_PER_DAY: '0' }, /CONSULTS_PER_DAY "0" is not a count/],
    [{ UPLOADS_PER_DAY: '1e3' }, /UPLOADS_PER_DAY "1e3"/],
    [{ SERVER_CLOCK: 'tomorrow' }, /SERVER_CLOCK "tomorrow" is not a moment/],
    [{ SERVER_CLOCK: '2027-02-30 08:00' }, /SERVER_CLOCK/],
    [{ SERVER_CLOCK: '2027-01-04 24:00' }, /SERVER_CLOCK/],
    [{ RECTIFY_WORKING_DAYS: '0' }, /RECTIFY_WORKING_DAYS "0" is not a number of days/],
    [{ RECTIFY_WORKING_DAYS: '2.5' }, /RECTIFY_WORKING_DAYS "2.5"/],
    [{ CANCEL_CUTOFF_HOURS: '0' }, /CANCEL_CUTOFF_HOURS "0" is not a count/],
    [{ CONSULT_ANSWER_DAYS: 'three' }, /CONSULT_ANSWER_DAYS "three" is not a count/],
    [{ PICTURE_STORE: 'cloud' }, /PICTURE_STORE "cloud" is unknown: set it to folder or database/],
    [{ TRUSTED_FRONT: '127.0.0.1, nginx' }, /TRUSTED_FRONT "nginx" is not an IP address/],
  ])('should refuse %j', (env, message) => {
    expect(() => readSettings(env)).toThrow(message)
  })

  it.each([
    [{}, undefined],
    [{ SERVER_CLOCK: ' ' }, undefined],
    [{ SERVER_CLOCK: '2027-01-04 08:30' }, new Date(2027, 0, 4, 8, 30)],
    [{ SERVER_CLOCK: '2027-01-04T23:59:58' }, new Date(2027, 0, 4, 23, 59, 58)],
  ])('should read %j as the clock start %s', (env, start) => {
    expect(readSettings(env).clockStart).toEqual(start)
  })

  it.each([
    [{}, undefined],
    [{ RECTIFY_WORKING_DAYS: ' ' }, undefined],
    [{ RECTIFY_WORKING_DAYS: '10' }, 10],
  ])('should read %j as the working days of a rectification case: %s', (env, days) => {
    expect(readSettings(env).rectifyWorkingDays).toBe(days)
  })

  it.each([
    [{}, 'folder'],
    [{ DATABASE_URL: 'postgres://hall@db.example/hall' }, 'database'],
    [{ DATABASE_URL: 'postgres://hall@db.example/hall', PICTURE_STORE: 'folder' }, 'folder'],
    [{ PICTURE_STORE: 'database' }, 'database'],
  ])('should read %j as pictures kept in the %s', (env, store) => {
    expect(readSettings(env).pictureStore).toBe(store)
  })

  it('should read the daily write limits that are set', () => {
    expect(readSettings({ SERIALS_PER_DAY: '7', CONSULTS_PER_DAY: ' ' }).limits).toEqual({
      serialsPerDay: 7,
    })
  })

  it('should read the service levels that are set', () => {
    expect(
      readSettings({ CONSULT_ANSWER_DAYS: '5', CANCEL_CUTOFF_HOURS: '' }).serviceRules,
    ).toEqual({ consultAnswerDays: 5 })
  })

  it('should read the origins as origins', () => {
    const settings = readSettings({
      PUBLIC_ORIGIN: 'https://Hall.example/',
      CLIENT_ORIGINS: 'http://a.example:8080, http://b.example',
    })
    expect(settings.publicOrigin).toBe('https://hall.example')
    expect(settings.clientOrigins).toEqual(['http://a.example:8080', 'http://b.example'])
  })

  const KEY = randomBytes(32)
  it.each([
    [KEY.toString('hex'), true],
    [KEY.toString('base64'), true],
    [KEY.toString('base64url'), true],
    [' ', false],
    ['x', false],
    ['correct horse battery staple, the whole phrase', false],
    [KEY.subarray(0, 31).toString('hex'), false],
    ['ab'.repeat(64), false],
    ['0123456789abcdef'.repeat(4), false],
  ])('should take %j as a signing key: %s', (key, taken) => {
    const read = () => readSettings({ UPLOAD_SIGNING_KEY: key }).uploadSigningKey
    if (taken) expect(read()).toBe(key)
    else expect(read).toThrow(/^UPLOAD_SIGNING_KEY .*: set it to 32 random bytes/)
  })

  it("should check the licence codes' key as the pictures' one", () => {
    const key = KEY.toString('hex')
    expect(readSettings({ LICENCE_SIGNING_KEY: key }).licenceSigningKey).toBe(key)
    expect(() => readSettings({ LICENCE_SIGNING_KEY: 'x' })).toThrow(
      /^LICENCE_SIGNING_KEY .*: set it to 32 random bytes/,
    )
  })
})

describe('start-up failures', () => {
  const cases: [string, () => Promise<Record<string, string>>, RegExp, { asUser?: boolean }?][] = [
    ['a port in use', async () => ({ PORT: String(busyPort) }), /^port \d+ is in use: set PORT$/],
    [
      'a bad port',
      async () => ({ PORT: 'seventy' }),
      /^PORT "seventy" is not a port number: set PORT/,
    ],
    [
      'a database URL of another kind',
      async () => ({ DATABASE_URL: 'mysql://hall:secret@127.0.0.1/hall' }),
      /^DATABASE_URL is not a postgres:\/\/ URL: set it like postgres:\/\/user:password@host:5432\/hall$/,
    ],
    [
      'a PostgreSQL server that does not answer',
      async () => ({ DATABASE_URL: 'postgres://hall:secret@127.0.0.1:1/hall' }),
      /^127\.0\.0\.1:1\/hall cannot be reached: start PostgreSQL or fix DATABASE_URL$/,
    ],
    [
      'a signing key of a space',
      async () => ({ UPLOAD_SIGNING_KEY: ' ' }),
      /^UPLOAD_SIGNING_KEY is not hex or Base64: set it to 32 random bytes as hex or Base64, e.g. the output of openssl rand -hex 32$/,
    ],
    [
      'an uploads folder that cannot be made',
      async () => ({ DB_FILE: join(dir, 'proc.sqlite'), UPLOADS_DIR: '/proc/nope' }),
      /^\/proc\/nope cannot be written: make it writable or set UPLOADS_DIR$/,
    ],
    [
      'a database file in a folder that does not exist',
      async () => ({ DB_FILE: join(dir, 'no-such-folder', 'demo.sqlite') }),
      /^DB_FILE .*no-such-folder\/demo\.sqlite is in a folder that does not exist: create .*no-such-folder\/ or set DB_FILE$/,
    ],
    [
      'a read-only folder',
      async () => {
        const folder = join(dir, 'locked')
        await seededFile(folder)
        chmodSync(folder, 0o555)
        return { DB_FILE: join(folder, 'demo.sqlite') }
      },
      /locked\/demo\.sqlite cannot be written: make .*locked\/ and its files writable$/,
      { asUser: true },
    ],
    [
      'a read-only folder with its journal files',
      async () => {
        const folder = join(dir, 'locked-journal')
        const holder = new Database(await seededFile(folder))
        holders.push(holder)
        holder.pragma('wal_autocheckpoint = 0')
        holder.prepare("UPDATE users SET user_name = user_name WHERE user_id = 'U1001'").run()
        expect(existsSync(join(folder, 'demo.sqlite-wal'))).toBe(true)
        chmodSync(folder, 0o555)
        return { DB_FILE: join(folder, 'demo.sqlite') }
      },
      /locked-journal\/demo\.sqlite cannot be written: make .*locked-journal\/ and its files writable$/,
      { asUser: true },
    ],
    [
      'an unreadable file',
      async () => {
        const file = await seededFile(join(dir, 'unreadable'))
        chmodSync(file, 0o600)
        return { DB_FILE: file }
      },
      /unreadable\/demo\.sqlite cannot be read: give the server access to it/,
      { asUser: true },
    ],
    [
      'a file that is no database',
      async () => {
        mkdirSync(join(dir, 'corrupt'))
        const file = join(dir, 'corrupt', 'demo.sqlite')
        writeFileSync(file, 'this is not a database, only text'.repeat(200))
        return { DB_FILE: file }
      },
      /corrupt\/demo\.sqlite is damaged: remove it or set DB_FILE$/,
    ],
    [
      'a demo database made by an older server',
      async () => {
        mkdirSync(join(dir, 'older'))
        const file = join(dir, 'older', 'demo.sqlite')
        const older = new Database(file)
        older.exec('CREATE TABLE seeded (at TEXT NOT NULL)')
        older.close()
        return { DB_FILE: file }
      },
      /older\/demo\.sqlite was made by an older server: remove it or set DB_FILE$/,
    ],
    [
      'a database with a damaged page',
      async () => {
        const file = await seededFile(join(dir, 'damaged'))
        const pageSize = 4096
        const pages = statSync(file).size / pageSize
        scribble(file, Math.floor(pages / 2) * pageSize, Buffer.alloc(64, 0xee))
        return { DB_FILE: file }
      },
      /damaged\/demo\.sqlite is damaged: remove it or set DB_FILE$/,
    ],
  ]

  it.each(cases)(
    'should end on %s with exit 1 and one line naming the cause and the remedy',
    async (_, prepare, message, options) => {
      const env = { PORT: '0', UPLOADS_DIR: join(dir, 'uploads'), ...(await prepare()) }
      const uploadsBefore = existsSync(join(dir, 'uploads'))
      const { code, stderr, stdout } = await startServer(env, options).exit
      expect(code).toBe(1)
      expect(stdout).toBe('')
      const lines = stderr.trim().split('\n')
      expect(lines).toHaveLength(1)
      expect(lines[0]).toMatch(message)
      expect(stderr).not.toMatch(/\bat .+:\d+:\d+/)
      // refused before anything was created or seeded
      expect(existsSync(join(dir, 'uploads'))).toBe(uploadsBefore)
    },
    60_000,
  )

  it('should not create the database while its port is taken', async () => {
    mkdirSync(join(dir, 'never'))
    const file = join(dir, 'never', 'demo.sqlite')
    const { code } = await startServer({ PORT: String(busyPort), DB_FILE: file }).exit
    expect(code).toBe(1)
    expect(existsSync(file)).toBe(false)
  }, 60_000)
})

describe('stopping', () => {
  const login = (address: string) => logInAt(address, 'person')
  const advice = (person: LoggedIn, title: string) => ({
    USERID: person.userId,
    REALNAME: person.p_name,
    MOBILE: person.mobile,
    WorkUnit: '第一中学',
    TITLE: title,
    CONTENT: '断电测试',
    ZXTYPE: 0,
  })

  async function write(address: string, person: LoggedIn, title: string): Promise<boolean> {
    try {
      const reply = await fetch(`${address}/DataExChange/AddAdvice`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${person.token}` },
        body: JSON.stringify(advice(person, title)),
      })
      return reply.status === 200 && (await reply.json()).Result === true
    } catch {
      return false
    }
  }

  const titles = (file: string) => {
    const db = new Database(file, { readonly: true })
    const rows = db.prepare("SELECT title FROM consults WHERE content = '断电测试'").all()
    db.close()
    return new Set(rows.map((row) => (row as { title: string }).title))
  }

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'should close on %s with exit 0, folding the journal into the database',
    async (signal) => {
      const file = join(dir, `stop-${signal}.sqlite`)
      const run = startServer({ PORT: '0', DB_FILE: file, UPLOADS_DIR: join(dir, 'uploads-stop') })
      const address = await run.address
      expect(await write(address, await login(address), `before ${signal}`)).toBe(true)
      run.child.kill(signal)
      const { code } = await run.exit
      expect(code).toBe(0)
      expect(existsSync(`${file}-wal`) ? statSync(`${file}-wal`).size : 0).toBe(0)
      expect(titles(file)).toContain(`before ${signal}`)
    },
    60_000,
  )

  it('should close with exit 0 when stopped the moment it prints its address', async () => {
    // several at once: the gap between printing and hearing signals is short
    const runs = Array.from({ length: 8 }, (_, id) =>
      startServer({
        PORT: '0',
        DB_FILE: join(dir, `prompt-${id}.sqlite`),
        UPLOADS_DIR: join(dir, 'uploads-prompt'),
      }),
    )
    for (const run of runs) void run.address.then(() => run.child.kill('SIGTERM'))
    const exits = await Promise.all(runs.map((run) => run.exit))
    // a run that ended otherwise shows what it said
    expect(exits.map(({ code, stderr }) => (code === 0 ? 0 : `${code}: ${stderr}`))).toEqual(
      runs.map(() => 0),
    )
  }, 60_000)

  it('should lose no acknowledged write when killed under write load', async () => {
    const file = join(dir, 'killed.sqlite')
    const env = {
      PORT: '0',
      DB_FILE: file,
      UPLOADS_DIR: join(dir, 'uploads-killed'),
      // more writes than one person may send in a day
      CONSULTS_PER_DAY: '1000',
    }
    const run = startServer(env)
    const address = await run.address
    const person = await login(address)
    const acknowledged: string[] = []
    let sent = 0
    let killed = false
    // eight writers, at most 400 writes, killed once 100 are acknowledged
    const writer = async (id: number) => {
      while (!killed && sent < 400) {
        const title = `w${id}-${(sent += 1)}`
        if (await write(address, person, title)) acknowledged.push(title)
        if (acknowledged.length >= 100 && !killed) {
          killed = true
          run.child.kill('SIGKILL')
        }
      }
    }
    await Promise.all(Array.from({ length: 8 }, (_, id) => writer(id)))
    const { signal } = await run.exit
    expect(signal).toBe('SIGKILL')
    expect(acknowledged.length).toBeGreaterThanOrEqual(100)
    const stored = titles(file)
    expect(acknowledged.filter((title) => !stored.has(title))).toEqual([])
    // and the database opens again, whole
    const again = startServer(env)
    await again.address
    again.child.kill('SIGTERM')
    expect((await again.exit).code).toBe(0)
  }, 90_000)
})
