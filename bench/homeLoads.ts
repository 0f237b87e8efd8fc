import type { Browser, Page } from 'playwright-core'
import { gzipSize } from './bundle'
import { followRequests, phonePage, throttledPage, type PhoneOptions } from './browser'
import { shownAt, watchShown } from './shown'
import { median } from './stack'

/** The phone the loads are made on: slow CPU and network, unless a part asks for another. */
export const slowPhone: PhoneOptions = { cpu: 4, slowNetwork: true }

export type Mode = 'app' | 'fair floor' | 'framework floor'

const floorPaths: Record<Exclude<Mode, 'app'>, string> = {
  'fair floor': '/floor/fair.html',
  'framework floor': '/floor/index.html#/',
}

// each floor draws one block for each reply
const floorReady: Record<Exclude<Mode, 'app'>, (replies: number) => string> = {
  'fair floor': (replies) => `pre:nth-of-type(${replies})`,
  'framework floor': (replies) => `section:nth-of-type(${replies})`,
}

/** What the page fetched before it was shown, by resource kind, from its own timing record. */
async function fetchedBefore(page: Page, ms: number): Promise<{ name: string; kind: string }[]> {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until)
        .map((entry) => ({
          name: entry.name,
          kind: (entry as PerformanceResourceTiming).initiatorType,
        })),
    ms,
  )
}

export interface AppLoad {
  shownMs: number
  /** Gzip size of the scripts and styles fetched before the home was shown. */
  jsCssKb: number
  /** The server addresses the home fetched before it was shown. */
  requests: string[]
}

/** A cold load of the home screen on a slow phone. */
export async function loadApp(
  browser: Browser,
  origin: string,
  ready: string[],
  phone = slowPhone,
): Promise<AppLoad> {
  const { context, page } = await phonePage(browser, phone)
  const sizes = new Map<string, Promise<number>>()
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (type === 'script' || type === 'stylesheet') {
      sizes.set(
        response.url(),
        response.body().then(gzipSize, () => 0),
      )
    }
  })
  await watchShown(page, ready)
  await page.goto(`${origin}/#/`)
  const shownMs = await shownAt(page)
  const fetched = await fetchedBefore(page, shownMs)
  const code = fetched.filter((entry) => sizes.has(entry.name))
  const bytes = await Promise.all(code.map((entry) => sizes.get(entry.name)))
  await context.close()
  return {
    shownMs,
    jsCssKb: bytes.reduce((a: number, b) => a + (b ?? 0), 0) / 1024,
    requests: fetched.filter((entry) => entry.kind === 'fetch').map((entry) => entry.name),
  }
}

/** A cold load of a floor page that fetches the given addresses and shows their replies. */
export async function loadFloor(
  browser: Browser,
  origin: string,
  mode: Exclude<Mode, 'app'>,
  requests: string[],
  phone = slowPhone,
): Promise<number> {
  const { context, page } = await phonePage(browser, phone)
  await watchShown(page, [floorReady[mode](requests.length)], { busyIndicator: false })
  await page.addInitScript((addresses) => {
    ;(window as unknown as { __homeRequests: string[] }).__homeRequests = addresses
  }, requests)
  await page.goto(origin + floorPaths[mode])
  const ms = await shownAt(page)
  await context.close()
  return ms
}

export interface WarmVisit {
  coldMs: number
  warmMs: number
}

/**
 * A first visit with the browser's cache on, and a second visit in a new tab once the
 * service worker is active.
 */
export async function warmVisit(
  browser: Browser,
  origin: string,
  ready: string[],
): Promise<WarmVisit> {
  const options: PhoneOptions = { ...slowPhone, cache: 'warm' }
  const { context, page } = await phonePage(browser, options)
  await watchShown(page, ready)
  const requests = followRequests(page)
  await page.goto(`${origin}/#/`)
  const coldMs = await shownAt(page)
  await requests.quiet()
  // a real second visit comes after the service worker has precached the build and taken
  // over: before that, the second load would be only half warm
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
    undefined,
    { timeout: 60_000 },
  )
  await page.close()
  const second = await throttledPage(context, options)
  await watchShown(second.page, ready)
  await second.page.goto(`${origin}/#/`)
  const warmMs = await shownAt(second.page)
  await context.close()
  return { coldMs, warmMs }
}

export interface HomeFigures {
  medians: Record<Mode, number>
  runs: Record<Mode, number[]>
  jsCssKb: number
  requests: string[]
}

/**
 * Cold loads of the app and of both floors, interleaved round by round so that a busy
 * moment of the machine falls on all three alike.
 */
export async function measureHomeLoads(
  browser: Browser,
  origin: string,
  ready: string[],
  phone = slowPhone,
  rounds = 3,
  loadsPerRound = 3,
): Promise<HomeFigures> {
  // a first load finds the home's addresses and leaves the server warm for all
  const { requests } = await loadApp(browser, origin, ready, phone)
  const runs: Record<Mode, number[]> = { app: [], 'fair floor': [], 'framework floor': [] }
  const jsCss: number[] = []
  for (let round = 0; round < rounds; round += 1) {
    for (let load = 0; load < loadsPerRound; load += 1) {
      const app = await loadApp(browser, origin, ready, phone)
      runs.app.push(app.shownMs)
      jsCss.push(app.jsCssKb)
      runs['fair floor'].push(await loadFloor(browser, origin, 'fair floor', requests, phone))
      runs['framework floor'].push(
        await loadFloor(browser, origin, 'framework floor', requests, phone),
      )
    }
  }
  return {
    medians: {
      app: median(runs.app),
      'fair floor': median(runs['fair floor']),
      'framework floor': median(runs['framework floor']),
    },
    runs,
    jsCssKb: median(jsCss),
    requests,
  }
}
