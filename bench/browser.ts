import { createServer } from 'node:net'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Request,
} from 'playwright-core'
import { logInAt } from '../server/testing'
import { chromiumPath } from '../tools/chromium'
import { chromiumFlags } from './stack'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

export interface BenchBrowser {
  browser: Browser
  /** The DevTools port, for tools that attach on their own (Lighthouse). */
  port: number
}

export async function launchBrowser(): Promise<BenchBrowser> {
  const port = await freePort()
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumFlags, `--remote-debugging-port=${port}`],
  })
  return { browser, port }
}

export interface PhonePage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

export interface PhoneOptions {
  /** The server to log the person demo user in at, as the login screen does. */
  loginAt?: string
  /** CPU slow-down factor. */
  cpu?: number
  /** 150 ms round trip, 1.6 Mbps down, 750 Kbps up. */
  slowNetwork?: boolean
  /** A cold load runs with the browser's cache off; a warm one keeps what it was given. */
  cache?: 'cold' | 'warm'
}

/** A new tab of the phone with the options' CPU and network. */
export async function throttledPage(
  context: BrowserContext,
  options: PhoneOptions,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (options.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu })
  if (options.slowNetwork) {
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: options.cache !== 'warm' })
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    })
  }
  return { page, cdp }
}

export async function phonePage(browser: Browser, options: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // tsx names functions with a __name helper, also inside functions handed to the page
  await context.addInitScript({ content: 'globalThis.__name = (target) => target' })
  if (options.loginAt) {
    const record = await logInAt(options.loginAt, 'person')
    await context.addInitScript((stored) => {
      localStorage.setItem('UserInfo', stored)
    }, JSON.stringify(record))
  }
  const { page, cdp } = await throttledPage(context, options)
  return { context, page, cdp }
}

// A logged-in app keeps its message stream open for as long as it runs: that request never
// ends, so it does not count as the page still loading.
const stays = (request: Request) => new URL(request.url()).pathname === '/app/MessageStream'

/** Follows a page's requests from now on; quiet() resolves once none was open for a while. */
export function followRequests(page: Page): { quiet(ms?: number): Promise<void> } {
  let open = 0
  let last = Date.now()
  page.on('request', (request) => {
    if (stays(request)) return
    open += 1
    last = Date.now()
  })
  const ended = (request: Request) => {
    if (stays(request)) return
    open -= 1
    last = Date.now()
  }
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  return {
    async quiet(ms = 800) {
      const giveUp = Date.now() + 60_000
      while (open > 0 || Date.now() - last < ms) {
        if (Date.now() > giveUp) throw new Error(`${page.url()} kept requesting for a minute`)
        await page.waitForTimeout(100)
      }
    },
  }
}
