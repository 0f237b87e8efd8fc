import { spawn } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'

// `npm run serve` (and `npm start` after its build) stopped as its operator does: a SIGTERM to
// npm's own process reaches the server, which closes, and no process is left running.

const root = fileURLToPath(new URL('..', import.meta.url))
const dir = mkdtempSync(join(tmpdir(), 'hall-serve-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/** The processes below one, from the system's process table. */
function descendants(pid: number): number[] {
  const parents = new Map<number, number>()
  for (const name of readdirSync('/proc').filter((entry) => /^\d+$/.test(entry))) {
    try {
      // the field after the command's name in parentheses: state, then the parent's id
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8')
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]))
    } catch {
      // ended while being read
    }
  }
  const found: number[] = []
  for (let level = [pid]; level.length;) {
    level = [...parents].filter(([, parent]) => level.includes(parent)).map(([child]) => child)
    found.push(...level)
  }
  return found
}

const running = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

describe.runIf(process.platform === 'linux')('npm run serve', () => {
  it('should stop the server with npm when npm gets SIGTERM, leaving no process behind', async () => {
    const npm = spawn('npm', ['run', '--silent', 'serve'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        LOG_LEVEL: 'warn',
        DATABASE_URL: '',
        DB_FILE: join(dir, 'demo.sqlite'),
        UPLOADS_DIR: join(dir, 'uploads'),
        PACKAGES_DIR: join(dir, 'packages'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    const exited = new Promise<number | null>((resolve) => npm.once('exit', resolve))
    let stdout = ''
    const origin = await new Promise<string>((resolve, reject) => {
      npm.once('exit', (code) =>
        reject(new Error(`npm ended (${code}) before the server listened`)),
      )
      npm.stdout.on('data', (chunk) => {
        stdout += chunk
        const printed = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(stdout)
        if (printed) resolve(printed[1])
      })
    })
    const below = descendants(npm.pid!)
    try {
      expect((await fetch(`${origin}/app/GetAppVersion`)).status).toBe(200)
      npm.kill('SIGTERM')
      expect(await exited).toBe(0)
      await expect.poll(() => below.filter(running), { timeout: 10_000 }).toEqual([])
    } finally {
      for (const pid of below.filter(running)) process.kill(pid, 'SIGKILL')
    }
  }, 60_000)
})
