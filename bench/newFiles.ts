import type { Browser, Page } from 'playwright-core'
import { gzipSize } from './bundle'
import { followRequests, phonePage } from './browser'
import { shownAt, watchShown } from './shown'

export interface NewFiles {
  screen: string
  kb: number
  files: string[]
}

/** Scripts and styles the page fetches from now on, with the gzip size of each. */
function recordCode(page: Page): Map<string, Promise<number>> {
  const files = new Map<string, Promise<number>>()
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (type === 'script' || type === 'stylesheet') {
      files.set(
        response.url(),
        response.body().then(gzipSize, () => 0),
      )
    }
  })
  return files
}

/**
 * For each screen: the home is loaded and left to settle (its prefetches included), then
 * the screen is opened; what the browser fetches for it is what the visit costs.
 */
export async function measureNewFiles(
  browser: Browser,
  origin: string,
  ready: string[],
  screens: string[],
): Promise<NewFiles[]> {
  const { context, page: first } = await phonePage(browser, { loginAt: origin })
  await first.close()
  const figures: NewFiles[] = []
  for (const screen of screens) {
    const page = await context.newPage()
    const requests = followRequests(page)
    await watchShown(page, ready)
    await page.goto(`${origin}/#/`)
    await shownAt(page)
    await requests.quiet()
    const files = recordCode(page)
    await page.evaluate((hash) => {
      window.location.hash = hash
    }, screen)
    await requests.quiet()
    const sizes = await Promise.all(files.values())
    figures.push({
      screen,
      kb: sizes.reduce((a, b) => a + b, 0) / 1024,
      files: [...files.keys()].map((url) => new URL(url).pathname),
    })
    await page.close()
  }
  await context.close()
  return figures
}
