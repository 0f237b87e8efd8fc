import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { launchBrowser } from './browser'
import { measureBundle } from './bundle'
import { measureHeap } from './heap'
import { measureLighthouse } from './lighthouseRuns'
import { measureOfflineCost } from './offlineCost'
import { measureHomeLoad, type HomeLoad } from './pageFigures'
import { measureServer } from './serverLoad'
import { buildClient, median, startServer } from './stack'
import { measureTabTap } from './tabTaps'
import { benchScreens, homeReady, tabTargets } from './targets'

interface Row {
  figure: string
  measured: string
  goal: string
  met: boolean
}

const rows: Row[] = []
const results: Record<string, unknown> = {}
const round = (value: number, digits = 1) => Number(value.toFixed(digits))
function row(figure: string, measured: string, goal: string, met: boolean) {
  rows.push({ figure, measured, goal, met })
  console.log(`${met ? 'ok  ' : 'MISS'} ${figure}: ${measured} (goal ${goal})`)
}

buildClient()
const server = await startServer()
const { browser, port } = await launchBrowser()
try {
  const bundle = measureBundle()
  results.bundle = bundle
  row(
    'largest other screen chunk, gzip',
    `${round(bundle.largestOther.kb)} KB (${bundle.largestOther.screen})`,
    '≤ 30 KB',
    bundle.largestOther.kb <= 30,
  )
  row('all screens together, gzip', `${round(bundle.allKb)} KB`, '≤ 300 KB', bundle.allKb <= 300)
  row(...(await measureOfflineCost(browser)))

  const loads: HomeLoad[] = []
  for (let run = 0; run < 3; run += 1)
    loads.push(await measureHomeLoad(browser, server.origin, homeReady))
  const mid = (pick: (load: HomeLoad) => number) => median(loads.map(pick))
  const shown = mid((l) => l.shownMs)
  const floor = mid((l) => l.floorMs)
  const jsCss = mid((l) => l.jsCssKb)
  results.homeLoad = {
    shownMs: shown,
    floorMs: floor,
    jsCssKb: jsCss,
    runs: loads.map(({ shownMs, floorMs, jsCssKb }) => ({ shownMs, floorMs, jsCssKb })),
  }
  row(
    'JS + CSS before the home screen has shown, gzip',
    `${round(jsCss)} KB`,
    '≤ 90 KB',
    jsCss <= 90,
  )
  row(
    'home screen shown, slow phone, against the floor',
    `${round(shown, 0)} ms / ${round(floor, 0)} ms = ${round(shown / floor, 2)}×`,
    '≤ 1.5×',
    shown / floor <= 1.5,
  )

  const lighthouse = []
  for (const [page, path] of [
    ['/', '/'],
    ['/work', '/work'],
    ['/news', '/news'],
    ['affair detail', '/themeInquire?themeGuideId=AF0002'],
  ]) {
    const figure = await measureLighthouse(port, page, `${server.origin}/#${path}`)
    lighthouse.push(figure)
    row(
      `Lighthouse ${page}`,
      `score ${figure.score}, LCP ${round(figure.lcpMs, 0)} ms, TBT ${round(figure.tbtMs, 0)} ms, CLS ${round(figure.cls, 3)}`,
      '≥ 95, LCP ≤ 2000 ms, TBT ≤ 100 ms, CLS ≤ 0.05',
      figure.score >= 95 && figure.lcpMs <= 2000 && figure.tbtMs <= 100 && figure.cls <= 0.05,
    )
  }
  results.lighthouse = lighthouse

  const taps = []
  for (const target of tabTargets) {
    const ms = await measureTabTap(browser, server.origin, homeReady, target)
    taps.push({ tab: target.label, ms })
    row(
      `tap on "${target.label}" until painted, CPU 4×`,
      `${round(ms, 0)} ms`,
      '≤ 100 ms',
      ms <= 100,
    )
  }
  results.tabTaps = taps

  const heap = await measureHeap(browser, server.origin, benchScreens)
  results.heap = heap
  row(
    'JS heap after all screens once',
    `${round(heap.afterFirstRoundMb)} MB`,
    '≤ 30 MB',
    heap.afterFirstRoundMb <= 30,
  )
  row(
    'heap growth over ten more rounds',
    `${round(heap.growthPercent)} %`,
    '≤ 10 %',
    heap.growthPercent <= 10,
  )

  const load = await measureServer(server.origin)
  results.server = load
  for (const route of load.routes) {
    row(
      `server ${route.name} at 50 connections`,
      `${round(route.rps, 0)} req/s = ${round(route.ratio, 2)} of trivial (${round(load.trivialRps, 0)}), p99 ${route.p99} ms`,
      '≥ 0.5 of trivial, p99 ≤ 20 ms',
      route.ratio >= 0.5 && route.p99 <= 20,
    )
  }
} finally {
  await browser.close()
  await server.close()
}

console.log('\n| figure | measured | goal | met |\n|---|---|---|---|')
for (const r of rows)
  console.log(`| ${r.figure} | ${r.measured} | ${r.goal} | ${r.met ? 'yes' : 'no'} |`)
writeFileSync(
  fileURLToPath(new URL('./results.json', import.meta.url)),
  JSON.stringify({ measuredAt: new Date().toISOString(), rows, results }, null, 2),
)
