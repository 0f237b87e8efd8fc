/*
 * Drives one logged-in phone page through the given screens by changing the hash, then compares
 * the JS heap after the first round with the heap after the further rounds. The page is not
 * reloaded in between, so whatever the screens leave behind adds up in the second figure.
 */
import type { Browser } from 'playwright-core'
import { phonePage } from './browser'

export interface HeapFigures {
  afterFirstRoundMb: number
  afterMoreRoundsMb: number
  growthPercent: number
}

/** JS heap after visiting every screen once, and after ten more rounds of visits. */
export async function measureHeap(
  browser: Browser,
  origin: string,
  paths: string[],
  rounds = 10,
): Promise<HeapFigures> {
  const { context, page, cdp } = await phonePage(browser, { loginAt: origin })
  await page.goto(`${origin}/#/`)
  const visitAll = async () => {
    for (const path of paths) {
      await page.evaluate((hash) => {
        window.location.hash = hash
      }, path)
      // The indicator has to exist and be hidden; a page without one keeps waiting until the call
      // times out.
      await page.waitForFunction(() => {
        const busy = document.querySelector<HTMLElement>('[data-busy]')
        return busy !== null && busy.style.display === 'none'
      })
      await page.waitForTimeout(150)
    }
    // Ending the round on the home means both heap readings find the same screen open.
    await page.evaluate(() => {
      window.location.hash = '/'
    })
    await page.waitForTimeout(300)
  }
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const usage = await cdp.send('Runtime.getHeapUsage')
    return usage.usedSize / (1024 * 1024)
  }
  await visitAll()
  const first = await heapMb()
  for (let round = 0; round < rounds; round += 1) await visitAll()
  const after = await heapMb()
  await context.close()
  // 20 MB first and 23 MB afterwards give a growth of 15.
  return {
    afterFirstRoundMb: first,
    afterMoreRoundsMb: after,
    growthPercent: ((after - first) / first) * 100,
  }
}
