import type { Page } from 'playwright-core'
import { gzipSize } from './bundle'
import { phonePage } from './browser'
import type { Browser } from 'playwright-core'

/**
 * Installs a watcher that notes, in window.__shownAt, the first frame in which every
 * selector matches and no request is under way (the busy indicator is hidden).
 */
export async function watchShown(page: Page, selectors: string[]): Promise<void> {
  await page.addInitScript((wanted) => {
    const w = window as unknown as { __shownAt?: number }
    function check() {
      const busy = document.querySelector<HTMLElement>('[data-busy]')
      const idle = busy !== null && busy.style.display === 'none'
      if (idle && wanted.every((selector) => document.querySelector(selector))) {
        w.__shownAt = performance.now()
      } else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }, selectors)
}

export interface HomeLoad {
  shownMs: number
  floorMs: number
  jsCssKb: number
  urls: string[]
}

/** Cold load of the home screen on a slow phone, and the floor for the same requests. */
export async function measureHomeLoad(
  browser: Browser,
  origin: string,
  homeSelectors: string[],
): Promise<HomeLoad> {
  const { context, page } = await phonePage(browser, { cpu: 4, slowNetwork: true })
  const urls: string[] = []
  const bodies: Promise<number>[] = []
  page.on('request', (request) => urls.push(request.url()))
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (type === 'script' || type === 'stylesheet') {
      bodies.push(response.body().then(gzipSize, () => 0))
    }
  })
  await watchShown(page, homeSelectors)
  await page.goto(`${origin}/#/`)
  const shownMs = await page.waitForFunction(
    () => (window as unknown as { __shownAt?: number }).__shownAt,
    null,
    {
      timeout: 120_000,
    },
  )
  const shown = (await shownMs.jsonValue()) as number
  const jsCssKb = (await Promise.all(bodies)).reduce((a, b) => a + b, 0) / 1024
  await context.close()
  const floorMs = await measureFloor(browser, origin, urls)
  return { shownMs: shown, floorMs, jsCssKb, urls }
}

/** A blank page of the same origin that fetches the very same URLs, all at once. */
async function measureFloor(browser: Browser, origin: string, urls: string[]): Promise<number> {
  const { context, page } = await phonePage(browser, { cpu: 4, slowNetwork: true })
  await page.route(`${origin}/__floor`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>floor</title><script>
        Promise.all(${JSON.stringify(urls)}.map((u) => fetch(u, { cache: 'no-store' }).then((r) => r.arrayBuffer()).catch(() => null)))
          .then(() => { window.__doneAt = performance.now() })
      </script>`,
    }),
  )
  await page.goto(`${origin}/__floor`)
  const done = await page.waitForFunction(
    () => (window as unknown as { __doneAt?: number }).__doneAt,
    null,
    {
      timeout: 120_000,
    },
  )
  const ms = (await done.jsonValue()) as number
  await context.close()
  return ms
}
