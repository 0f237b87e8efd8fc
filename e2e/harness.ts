import { copyFileSync, existsSync, mkdtempSync, renameSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { afterAll, beforeAll, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app'
import { logInAt, type LoggedIn } from '../server/testing'
import { chromiumPath, quietChromiumFlags } from '../tools/chromium'

const clientDir = fileURLToPath(new URL('../dist-e2e/', import.meta.url))
const fakeBridge = fileURLToPath(new URL('./fixtures/cordova.js', import.meta.url))

export interface Stack {
  server: FastifyInstance
  origin: string
  browser: Browser
  close(): Promise<void>
}

/** A reference server on a free loopback port with a fresh database, and a browser. */
export async function startStack(): Promise<Stack> {
  if (!existsSync(join(clientDir, 'index.html'))) {
    throw new Error('dist-e2e is missing: run the e2e build first (npm run test:e2e does)')
  }
  // Every test file's stack puts the fake bridge in place while the others' pages may be
  // loading it: copied in place, a page could read it half written.
  const bridgeCopy = join(
    clientDir,
    `cordova.js.${process.pid}.${Math.random().toString(36).slice(2)}`,
  )
  copyFileSync(fakeBridge, bridgeCopy)
  renameSync(bridgeCopy, join(clientDir, 'cordova.js'))
  const uploadsDir = mkdtempSync(join(tmpdir(), 'hall-uploads-'))
  // a file's tests log in from this one address far more often than a person would; the
  // limit on logins per address has server tests of its own
  const server = await buildServer({
    dbFile: ':memory:',
    uploadsDir,
    clientDir,
    limits: { loginsPerAddress: Number.MAX_SAFE_INTEGER },
  })
  await server.listen({ host: '127.0.0.1', port: 0 })
  const address = server.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--allow-file-access-from-files', ...quietChromiumFlags],
  })
  return {
    server,
    origin: `http://127.0.0.1:${port}`,
    browser,
    async close() {
      await browser.close()
      await server.close()
      rmSync(uploadsDir, { recursive: true, force: true })
    },
  }
}

/** A stack for the file's tests: started before the first, closed after the last. */
export function useStack(): Stack {
  let stack: Stack | undefined
  beforeAll(async () => {
    stack = await startStack()
  })
  afterAll(async () => {
    await stack?.close()
  })
  const started = (): Stack => {
    if (!stack) throw new Error('the stack runs only while the tests run')
    return stack
  }
  return {
    get server() {
      return started().server
    },
    get origin() {
      return started().origin
    },
    get browser() {
      return started().browser
    },
    close: () => started().close(),
  }
}

export type DemoUser = 'person' | 'company'

export interface OpenOptions {
  /** Route path with query, e.g. "/work" or "/todo?affairId=AF0001". */
  path?: string
  /** Log a demo user in through the server and store the reply's record, as a login does. */
  user?: DemoUser
  /** Persistent keys to store before the app starts. */
  storage?: Record<string, string>
  /** "file" opens the build from a file with the fake phone bridge; "http" from the server. */
  from?: 'file' | 'http'
  /** Script for the fake bridge (see fixtures/cordova.js); the app's version is the server's newest unless set. */
  bridge?: Record<string, unknown>
  /** A request time-out shorter than the built-in 60 s. */
  timeout?: number
  /** Runs on the new page before the app loads, e.g. to stub a reply asked for at start-up. */
  beforeLoad?: (page: Page) => Promise<unknown>
  /** Let the page run its service worker (over http); blocked otherwise, so stubs see every request. */
  serviceWorker?: boolean
}

export interface AppPage {
  page: Page
  /** The record stored for the `user` option: the login reply's, ids and token included. */
  user: LoggedIn | null
  context: BrowserContext
  /** Go to a route path inside the running app (hash navigation, no reload). */
  go(path: string): Promise<void>
  /** The current route's full path, as the address shows it. */
  route(): Promise<string>
  /** The route the router has arrived at (the address changes first, the router follows). */
  routerPath(): Promise<string>
  /**
   * Goes to a route and waits until the router has finished the navigation; the next `go`
   * would otherwise cancel it, and going back to the route before rebuilds nothing.
   */
  visit(path: string): Promise<void>
  bridgeCalls(): Promise<{ name: string; args: unknown[] }[]>
  /** Content security policy violations reported so far. */
  cspViolations(): Promise<string[]>
  /** Uncaught errors of the page so far (its `pageerror` events). */
  pageErrors(): string[]
}

/** Logs a demo user in through the server's login route; a new session every time. */
export function logIn(stack: Stack, user: DemoUser): Promise<LoggedIn> {
  return logInAt(stack.origin, user)
}

/** A phone-sized page of the app. */
export async function openApp(stack: Stack, options: OpenOptions = {}): Promise<AppPage> {
  const context = await stack.browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  })
  const storage: Record<string, string> = { ...options.storage }
  const user = options.user ? await logIn(stack, options.user) : null
  if (user) storage.UserInfo = JSON.stringify(user)
  await context.addInitScript(
    ({ storage, base, timeout, bridge }) => {
      const w = window as unknown as Record<string, unknown>
      w.__E2E_CONFIG__ = { base, timeout }
      w.__bridgeConfig = bridge
      const violations: string[] = (w.__cspViolations = [])
      document.addEventListener('securitypolicyviolation', (event) => {
        violations.push(`${event.violatedDirective} ${event.blockedURI}`)
      })
      // Stored once per test, as if left by an earlier run of the app.
      if (!sessionStorage.getItem('__e2e_seeded')) {
        sessionStorage.setItem('__e2e_seeded', '1')
        for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value)
      }
    },
    {
      storage,
      base: stack.origin,
      timeout: options.timeout,
      bridge: { version: '1.0.4', ...options.bridge },
    },
  )
  const page = await context.newPage()
  const pageErrors: string[] = []
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message))
  await options.beforeLoad?.(page)
  const start =
    options.from === 'http'
      ? `${stack.origin}/index.html`
      : pathToFileURL(join(clientDir, 'index.html')).href
  await page.goto(`${start}#${options.path ?? '/'}`)
  // the entry starts the app once its code is in, which may be after the page's load event;
  // until its first navigation ends the router would not see an address changed by `go`
  await page.waitForFunction(() =>
    Boolean(document.querySelector('#app')?.hasAttribute('data-v-app')),
  )
  await page.evaluate(() =>
    (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $router: { isReady(): Promise<void> } } } }
      }
    ).__vue_app__.config.globalProperties.$router.isReady(),
  )
  async function go(path: string): Promise<void> {
    await page.evaluate((hash) => {
      window.location.hash = hash
    }, path)
  }
  function routerPath(): Promise<string> {
    return page.evaluate(() => {
      const root = document.querySelector('#app') as unknown as {
        __vue_app__: {
          config: {
            globalProperties: { $router: { currentRoute: { value: { fullPath: string } } } }
          }
        }
      }
      return root.__vue_app__.config.globalProperties.$router.currentRoute.value.fullPath
    })
  }
  return {
    page,
    user,
    context,
    go,
    async route() {
      return page.evaluate(() => decodeURIComponent(window.location.hash.slice(1)))
    },
    routerPath,
    async visit(path) {
      await go(path)
      await expect.poll(routerPath).toBe(path)
    },
    async cspViolations() {
      return page.evaluate(
        () => (window as unknown as { __cspViolations: string[] }).__cspViolations,
      )
    },
    pageErrors() {
      return [...pageErrors]
    },
    async bridgeCalls() {
      return page.evaluate(
        () =>
          (window as unknown as { __bridgeCalls?: { name: string; args: unknown[] }[] })
            .__bridgeCalls ?? [],
      )
    },
  }
}

/** A finger drag from one point to another, as touch events. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  })
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps
    const y = from.y + ((to.y - from.y) * step) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
