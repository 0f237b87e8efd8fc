import type { Page } from 'playwright-core'
import { openApp, type AppPage, type OpenOptions, type Stack } from '../harness'
import { screen, type ScreenVisit } from '../screens'

/** A server request a screen made: method, path, and the reply's parsed body. */
export interface Call {
  method: string
  path: string
  body: unknown
}

/** Watches the page's requests to the server, so a sweep can wait for them to end. */
export class Traffic {
  private open = new Set<object>()
  private lastChange = Date.now()
  readonly calls: Call[] = []

  constructor(page: Page, origin: string) {
    const mine = (url: string, type: string) =>
      url.startsWith(origin) && (type === 'fetch' || type === 'xhr')
    // an event stream stays open while the app runs: it is no request to wait for
    const stream = (headers: Record<string, string>) => headers.accept === 'text/event-stream'
    page.on('request', (request) => {
      if (!mine(request.url(), request.resourceType()) || stream(request.headers())) return
      this.open.add(request)
      this.lastChange = Date.now()
    })
    const ended = (request: object) => {
      if (this.open.delete(request)) this.lastChange = Date.now()
    }
    page.on('requestfailed', ended)
    page.on('requestfinished', async (request) => {
      if (!this.open.has(request)) return
      const response = await request.response().catch(() => null)
      const text = await response?.text().catch(() => '')
      let body: unknown = null
      try {
        body = text ? JSON.parse(text) : null
      } catch {
        body = text
      }
      this.calls.push({ method: request.method(), path: new URL(request.url()).pathname, body })
      ended(request)
    })
  }

  get quiet(): boolean {
    return this.open.size === 0
  }

  /** Marks the calls made so far, so `since(mark)` lists only the later ones. */
  mark(): number {
    return this.calls.length
  }

  since(mark: number): Call[] {
    return this.calls.slice(mark)
  }

  /** Waits until no request has been under way for `quietMs`, and the busy indicator is gone. */
  async settle(page: Page, quietMs = 250, limitMs = 8000): Promise<void> {
    const from = Date.now()
    const end = from + limitMs
    while (Date.now() < end) {
      const idle = this.quiet && Date.now() - Math.max(this.lastChange, from) >= quietMs
      if (idle && (await busyHidden(page))) return
      await page.waitForTimeout(50)
    }
  }
}

export async function busyHidden(page: Page): Promise<boolean> {
  return page
    .locator('[data-busy]')
    .isHidden()
    .catch(() => true)
}

// Two entries of history that match no screen, so that every back rule (one or two
// steps) lands on a page of the app.
const START = '/__start'
const SECOND = '/__second'

export interface SweepPage extends AppPage {
  traffic: Traffic
  /** Uncaught errors, and the errors the app logged (a screen's render errors end there). */
  errors(): string[]
}

// Console errors that are the browser's own notes on failed loads and refused content,
// which the sweeps cause on purpose or check by other means (the policy's reports).
const browserNotes =
  /^(Failed to load resource|Refused to|Not allowed to navigate)|net::ERR_|violates the following Content Security Policy/

/**
 * Opens the app on an empty route, lets the root shell settle, and returns the page.
 * An installed version far ahead of the server's keeps the update offer away.
 */
export async function openQuiet(
  stack: Stack,
  visit: ScreenVisit,
  options: OpenOptions = {},
): Promise<SweepPage> {
  let traffic: Traffic | undefined
  const logged: string[] = []
  const app = await openApp(stack, {
    user: visit.login ? 'person' : undefined,
    bridge: { version: '99.0.0' },
    ...options,
    storage: { ...visit.storage, ...options.storage },
    path: START,
    beforeLoad: async (page) => {
      traffic = new Traffic(page, stack.origin)
      page.on('console', (message) => {
        if (message.type() === 'error' && !browserNotes.test(message.text())) {
          logged.push(message.text())
        }
      })
      await options.beforeLoad?.(page)
    },
  })
  const sweep = Object.assign(app, {
    traffic: traffic as Traffic,
    errors: () => [...app.pageErrors(), ...logged],
  })
  await sweep.traffic.settle(app.page)
  await app.go(SECOND)
  return sweep
}

const pathOnly = (path: string) => path.split('?')[0]

/** Waits for a screen's ready marker, when it has one. */
export async function waitReady(page: Page, visit: ScreenVisit, timeout = 8000): Promise<boolean> {
  if (!visit.ready) return true
  return page
    .locator(visit.ready)
    .first()
    .waitFor({ state: 'attached', timeout })
    .then(() => true)
    .catch(() => false)
}

/**
 * Goes to the screen as a user would: by its path, or through the screen that hands it
 * its data. `beforeArrival` runs just before the last step, e.g. to install a fault.
 */
export async function arrive(
  app: SweepPage,
  visit: ScreenVisit,
  beforeArrival?: () => Promise<void>,
): Promise<void> {
  // a screen that has no ready marker has not landed yet: go straight to the target then
  const from = visit.via && screen(visit.via.from)
  if (visit.via && from?.ready) {
    await app.go(from.path)
    await waitReady(app.page, from)
    await app.traffic.settle(app.page)
    await readsAheadDone(app)
    const taps = visit.via.taps
    for (const [index, text] of taps.entries()) {
      if (index === taps.length - 1) await beforeArrival?.()
      await app.page.getByText(text, { exact: true }).first().tap({ timeout: 5000 })
      await app.traffic.settle(app.page)
    }
  } else {
    await beforeArrival?.()
    await app.go(visit.path)
  }
  await app.page
    .waitForFunction(
      (path) => window.location.hash.slice(1).split('?')[0] === path,
      pathOnly(visit.path),
      { timeout: 5000 },
    )
    .catch(() => undefined)
}

const READS_AHEAD_WAIT_MS = 10_000

/**
 * A screen with the tab bar reads ahead for the other tabs once it has settled, which on a
 * busy machine may come after a quiet moment. Those reads are the screen's own, not the
 * next one's: they are waited for, and known by the tab screens' code fetched after them.
 */
async function readsAheadDone(app: SweepPage): Promise<void> {
  if ((await app.page.locator('nav.footer').count()) === 0) return
  await app.page
    .waitForFunction(
      () => {
        // the code of two tab screens: the one on view may have fetched its own
        const screens = performance
          .getEntriesByType('resource')
          .map((entry) => entry.name.match(/\/(Work|News|UserCenter|Advisory)-[\w-]+\.js$/)?.[1])
        return new Set(screens.filter(Boolean)).size >= 2
      },
      undefined,
      { timeout: READS_AHEAD_WAIT_MS },
    )
    .catch(() => undefined)
  await app.traffic.settle(app.page)
}

/** Whether the screen still answers a tap: its back button, or else another tab. */
export async function stillUsable(app: SweepPage): Promise<string | null> {
  const before = await app.route()
  const back = app.page.locator('.page-bar .back')
  const tab = app.page.locator('nav.footer a.tab:not(.current)')
  let control
  if (await back.isVisible()) control = back
  else if (await tab.first().isVisible()) control = tab.first()
  else return null
  await control.tap({ timeout: 3000 }).catch(() => undefined)
  const moved = await app.page
    .waitForFunction(
      (route) => decodeURIComponent(window.location.hash.slice(1)) !== route,
      before,
      {
        timeout: 3000,
      },
    )
    .then(() => true)
    .catch(() => false)
  return moved ? null : `tap on ${(await back.isVisible()) ? 'back' : 'a tab'} did nothing`
}
