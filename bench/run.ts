/*
 * Runs the chosen benchmark parts in a fixed order against one browser and one server, and judges
 * each figure against a written goal. Most parts keep their raw figures in `results` and report
 * through `row`, which is also handed to the measurers that judge their own figures. The home part
 * leaves its list of requests for the server part, which loads the home itself when that list is
 * absent. After the browser and server are closed, the rows become a printed table, `results.json`
 * and the exit code. A part that throws ends the run before any of these three are produced.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { launchBrowser } from './browser'
import { appScript, entryScript, wholeBuildKb } from './bundle'
import { reportDurability } from './durability'
import { loadApp, measureHomeLoads, warmVisit, type WarmVisit } from './homeLoads'
import { measureLighthouse } from './lighthouseRuns'
import { measureLoginFlood } from './loginFlood'
import { measureMemory } from './memory'
import { measureNewFiles } from './newFiles'
import { measureOfflineCost } from './offlineCost'
import { chosenParts } from './parts'
import { measureServer, searchBodies } from './serverLoad'
import { buildClientAndFloors, median, startServer } from './stack'
import { measureStorage } from './storage'
import { chosenScales, measureScale } from './scale'
import { measureTabTap } from './tabTaps'
import { benchScreens, homeReady, homeStart, tabTargets, tapFloorStart } from './targets'

interface Row {
  figure: string
  measured: string
  goal: string
  met: boolean
}

/**
 * Filled by `row` in the order of measuring; the table, `results.json` and the count of missed
 * goals are all read from it.
 */
const rows: Row[] = []
const results: Record<string, unknown> = {}
/**
 * For display only: the goals compare unrounded values, so 90.04 KB prints as "90 KB" and still
 * misses a goal of ≤ 90 KB.
 */
const round = (value: number, digits = 1) => Number(value.toFixed(digits))
function row(figure: string, measured: string, goal: string, met: boolean) {
  rows.push({ figure, measured, goal, met })
  console.log(`${met ? 'ok  ' : 'MISS'} ${figure}: ${measured} (goal ${goal})`)
}

// `npm run bench -- --only home,taps` runs those parts alone; the goals stay the same
const parts = chosenParts(process.argv.slice(2))
// The build has to come first, since the server serves the built client and floors from disk.
buildClientAndFloors()
const server = await startServer()
const { browser, port } = await launchBrowser()
/**
 * Stays undefined unless the home part runs; the server part relies on that to decide whether it
 * must load the home itself.
 */
let homeRequests: string[] | undefined
try {
  if (parts.has('size')) {
    const allKb = wholeBuildKb()
    results.wholeBuildKb = allKb
    row('every script and style of the build, gzip', `${round(allKb)} KB`, '≤ 300 KB', allKb <= 300)
    // `measureOfflineCost` returns the four arguments of `row`, goal and verdict included.
    row(...(await measureOfflineCost(browser)))
  }

  if (parts.has('home')) {
    const home = await measureHomeLoads(browser, server.origin, homeReady)
    results.homeLoads = home
    const { app, 'fair floor': fair, 'framework floor': framework } = home.medians
    row(
      'JS + CSS fetched before the home screen was shown, gzip',
      `${round(home.jsCssKb)} KB`,
      '≤ 90 KB',
      home.jsCssKb <= 90,
    )
    // The goal is a ratio of medians: 1200 ms over a floor of 1000 ms is 1.2× and passes, 1300 ms
    // is 1.3× and misses.
    row(
      'home shown, slow phone, against the framework floor',
      `${round(app, 0)} ms / ${round(framework, 0)} ms = ${round(app / framework, 2)}×`,
      '≤ 1.25×',
      app / framework <= 1.25,
    )
    row(
      'home shown, slow phone, against the fair floor',
      `${round(app, 0)} ms / ${round(fair, 0)} ms = ${round(app / fair, 2)}×`,
      '≤ 2.5×',
      app / fair <= 2.5,
    )
    homeRequests = home.requests
    // the start's own work: the network out of the way, the phone's CPU left
    const cpuOnly = await measureHomeLoads(browser, server.origin, homeReady, { cpu: 4 })
    results.homeLoadsCpuOnly = cpuOnly
    const ratio = cpuOnly.medians.app / cpuOnly.medians['framework floor']
    row(
      'home shown, CPU 4× on an unthrottled network, against the framework floor',
      `${round(cpuOnly.medians.app, 0)} ms / ${round(cpuOnly.medians['framework floor'], 0)} ms = ${round(ratio, 2)}×`,
      '≤ 1.5×',
      ratio <= 1.5,
    )
  }

  if (parts.has('warm')) {
    const visits: WarmVisit[] = []
    // The visits run one after another, so they do not compete for the CPU; with three of them the
    // median is the middle one, and a single slow run does not decide the figure.
    for (let run = 0; run < 3; run += 1)
      visits.push(await warmVisit(browser, server.origin, homeReady))
    // Cold and warm medians are taken apart, so the ratio may pair the first visit of one run with
    // the second visit of another.
    const cold = median(visits.map((visit) => visit.coldMs))
    const warm = median(visits.map((visit) => visit.warmMs))
    results.warmVisits = visits
    row(
      'second visit of the home, against the first',
      `${round(warm, 0)} ms / ${round(cold, 0)} ms = ${round(warm / cold, 2)}×`,
      '≤ 0.5×',
      warm / cold <= 0.5,
    )
  }

  if (parts.has('files')) {
    const others = benchScreens.filter((path) => path !== '/')
    const newFiles = await measureNewFiles(browser, server.origin, homeReady, others)
    results.newFiles = newFiles
    // The goal holds for the worst screen, so only the largest is reported. `reduce` has no start
    // value and would throw if `others` were empty.
    const largest = newFiles.reduce((a, b) => (b.kb > a.kb ? b : a))
    row(
      'first visit of another screen after the home: new scripts and styles, gzip',
      `${round(largest.kb)} KB at most (${largest.screen})`,
      '≤ 30 KB',
      largest.kb <= 30,
    )
  }

  if (parts.has('lighthouse')) {
    const lighthouse = []
    // Each pair is a label and a route. The route goes behind `#`, query included, so the server
    // is asked for `/` each time and the app picks the screen.
    for (const [page, path] of [
      ['/', '/'],
      ['/work', '/work'],
      ['/news', '/news'],
      ['affair detail', '/themeInquire?themeGuideId=AF0002'],
    ]) {
      const figure = await measureLighthouse(port, page, `${server.origin}/#${path}`)
      lighthouse.push(figure)
      // One row carries four limits: a score of 99 with a TBT of 120 ms is still a miss.
      row(
        `Lighthouse ${page}`,
        `score ${figure.score}, LCP ${round(figure.lcpMs, 0)} ms, TBT ${round(figure.tbtMs, 0)} ms, CLS ${round(figure.cls, 3)}`,
        '≥ 98, LCP ≤ 2000 ms, TBT ≤ 100 ms, CLS ≤ 0.02',
        figure.score >= 98 && figure.lcpMs <= 2000 && figure.tbtMs <= 100 && figure.cls <= 0.02,
      )
    }
    results.lighthouse = lighthouse
  }

  if (parts.has('taps')) {
    const taps = []
    // `as const` keeps each entry a pair of options and label; without it both would be typed as
    // either one.
    for (const [phone, label] of [
      [{ cpu: 4 }, 'CPU 4×'],
      [{ cpu: 4, slowNetwork: true }, 'CPU 4× and the slow network'],
    ] as const) {
      // Floor and app are measured back to back for the same tab and phone, so each ratio compares
      // like with like.
      for (const target of tabTargets) {
        // the same tap in the smallest Vue app that draws that tab from data read ahead
        const floorMs = await measureTabTap(browser, tapFloorStart(server.origin), target, phone)
        const ms = await measureTabTap(browser, homeStart(server.origin), target, phone)
        taps.push({ tab: target.label, phone: label, ms, floorMs })
        row(
          `tap on "${target.label}" until painted, ${label}, against its floor`,
          `${round(ms, 0)} ms / ${round(floorMs, 0)} ms = ${round(ms / floorMs, 2)}×`,
          '≤ 1.25×',
          ms / floorMs <= 1.25,
        )
      }
    }
    results.tabTaps = taps
  }

  if (parts.has('memory')) {
    const memory = await measureMemory(browser, server.origin, benchScreens)
    results.memory = memory
    const [first, last] = memory.counts
    for (const [name, key] of [
      ['DOM nodes', 'domNodes'],
      ['event listeners', 'listeners'],
      ['JS objects (heap snapshot, no compiled code)', 'heapObjects'],
    ] as const) {
      // The absolute value makes a fall count as well: −3 % misses just as +3 % does.
      row(
        `${name}, round ${first.round} to round ${last.round} of visiting every screen`,
        `${first[key]} → ${last[key]} (${round(memory.growth[key])} %)`,
        'within 2 %',
        Math.abs(memory.growth[key]) <= 2,
      )
    }
    row(
      `JS heap after round ${last.round}`,
      `${round(memory.heapMb)} MB`,
      '≤ 30 MB',
      memory.heapMb <= 30,
    )
  }

  // Durability, like storage below, receives only `row`: its figures reach `results.json` as rows,
  // with no entry in `results`.
  if (parts.has('durability')) await reportDurability(row)

  if (parts.has('server')) {
    // the addresses the home asked for, found by one load when the home part did not run
    homeRequests ??= (await loadApp(browser, server.origin, homeReady)).requests
    // The origin is cut off because a load target takes a path; the query stays, as it is part of
    // what the home asked for.
    const homeAddresses = homeRequests.map((address) => {
      const { pathname, search } = new URL(address)
      return { name: `home ${pathname}${search}`, path: pathname + search }
    })
    // Targets without `bodies` are loaded with GET, so only the search is posted. A single failed
    // request on any of them throws and ends the run.
    const load = await measureServer(server.origin, [
      ...homeAddresses,
      {
        name: 'search, a hundred varied texts',
        path: '/app/GetAffairSearch',
        bodies: await searchBodies(server.dbFile),
      },
      { name: 'the entry script', path: entryScript() },
      { name: "the app's script", path: appScript() },
    ])
    results.server = load
    for (const route of load.routes) {
      row(
        `server: ${route.name}, 50 connections (${route.encoding})`,
        `${round(route.rps, 0)} req/s = ${round(route.ratio, 2)} of trivial (${round(load.trivialRps, 0)}, p99 ${load.trivialP99} ms), p99 ${route.p99} ms`,
        '≥ 0.5 of trivial, p99 ≤ 20 ms',
        route.ratio >= 0.5 && route.p99 <= 20,
      )
    }
  }

  // Relies on `bench/serve.ts` raising the login limits. The allowance is added, not multiplied: 4
  // ms alone allows up to 54 ms during the flood.
  if (parts.has('flood')) {
    const flood = await measureLoginFlood(server.origin)
    results.loginFlood = flood
    row(
      '/health p99 during a login flood',
      `${flood.duringFloodP99} ms (alone ${flood.aloneP99} ms, ${round(flood.loginsPerSecond, 0)} logins/s)`,
      '≤ alone + 50 ms',
      flood.duringFloodP99 <= flood.aloneP99 + 50,
    )
  }

  if (parts.has('storage')) await measureStorage(row)

  if (parts.has('scale')) {
    // the catalogue grown, then the processes behind the front
    results.scale = await measureScale(row, chosenScales(process.argv.slice(2)))
    // Imported here so that the module is loaded only when this part is chosen.
    await (await import('./processes')).measureProcesses(row)
  }
} finally {
  await browser.close()
  await server.close()
}

console.log('\n| figure | measured | goal | met |\n|---|---|---|---|')
for (const r of rows)
  console.log(`| ${r.figure} | ${r.measured} | ${r.goal} | ${r.met ? 'yes' : 'no'} |`)
// Written beside this script whatever the working directory, replacing the previous run's file
// even when `--only` chose few parts. `parts` is spread into an array because a set would be
// written as `{}`.
writeFileSync(
  fileURLToPath(new URL('./results.json', import.meta.url)),
  JSON.stringify(
    { measuredAt: new Date().toISOString(), parts: [...parts], rows, results },
    null,
    2,
  ),
)
/**
 * Judged after the file is written, so a run that misses goals still leaves its figures behind and
 * then exits with 1.
 */
const missed = rows.filter((r) => !r.met)
if (missed.length > 0) {
  console.log(`\n${missed.length} goal(s) missed`)
  process.exit(1)
}
