/*
 * Runs Lighthouse several times against one address, in the browser already listening on the given
 * DevTools port, and condenses the runs into one figure. Each metric gets its own median, so the
 * reported numbers may come from different runs.
 */
import lighthouse from 'lighthouse'
import { median } from './stack'

export interface LighthouseFigure {
  page: string
  score: number
  lcpMs: number
  tbtMs: number
  cls: number
}

/** Lighthouse's mobile performance figures of one page, the median of several runs. */
export async function measureLighthouse(
  port: number,
  page: string,
  url: string,
  runs = 3,
): Promise<LighthouseFigure> {
  const results: LighthouseFigure[] = []
  for (let run = 0; run < runs; run += 1) {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    })
    // One run without a result rejects the whole measurement, earlier runs included.
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    const { lhr } = result
    results.push({
      page,
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      tbtMs: lhr.audits['total-blocking-time'].numericValue ?? NaN,
      cls: lhr.audits['cumulative-layout-shift'].numericValue ?? NaN,
    })
  }
  return {
    page,
    score: median(results.map((r) => r.score)),
    lcpMs: median(results.map((r) => r.lcpMs)),
    tbtMs: median(results.map((r) => r.tbtMs)),
    cls: median(results.map((r) => r.cls)),
  }
}
