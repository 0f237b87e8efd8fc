import type { Route } from 'playwright-core'
import { afterAll, describe, it } from 'vitest'
import { useStack, type Stack } from '../harness'
import type { RouteName } from '../../src/shell/routes'
import { screen, type ScreenVisit } from '../screens'
import { arrive, busyHidden, openQuiet, stillUsable, waitReady, type Call } from './visit'

/**
 * A request time-out short enough for a sweep, yet long enough for the other requests of
 * a page among many others in parallel; the never-answering route outlasts it.
 */
export const SWEEP_TIMEOUT_MS = 1000
// the tab bar's reads ahead wait for the screen's pictures (up to 5 s) and then for an idle
// moment, which a machine busy with many pages in parallel may not give for seconds
const LATE_CALL_MS = 10_000

type Family = 'Obj' | 'Data' | 'data'

// The key that holds the payload in each reply family.
function family(body: unknown): Family | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  for (const key of ['Obj', 'Data', 'data'] as const) if (key in body) return key
  return null
}

function withPayload(body: unknown, payload: unknown): string {
  const key = family(body) ?? 'Obj'
  return JSON.stringify({ ...(body as object), [key]: payload })
}

// A list where a record is read, text where a list is read.
function wrongType(body: unknown): unknown {
  return Array.isArray(payloadOf(body)) ? 'not a list' : [{ unexpected: 'list' }]
}

// Text in place of the lists inside the payload: a page's rows, a record's steps.
function innerListsAsText(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) {
    return depth > 0 ? 'not a list' : value.map((item) => innerListsAsText(item, depth + 1))
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [name, innerListsAsText(item, depth + 1)]),
    )
  }
  return value
}

function payloadOf(body: unknown): unknown {
  const key = family(body)
  return key ? (body as Record<string, unknown>)[key] : undefined
}

export interface Fault {
  name: string
  /** Whether the fault means anything for an endpoint with this normal reply. */
  applies?(normal: unknown): boolean
  answer(route: Route, normal: unknown): Promise<void> | void
}

const json = 'application/json; charset=utf-8'

export const faults: Fault[] = [
  {
    name: '500 with a JSON body',
    answer: (route, normal) =>
      route.fulfill({ status: 500, contentType: json, body: withPayload(normal, null) }),
  },
  {
    name: '500 with an HTML body',
    answer: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
      }),
  },
  // never answered: the client's own time-out ends it
  { name: 'a time-out', answer: () => undefined },
  { name: 'a dropped connection', answer: (route) => route.abort('connectionreset') },
  {
    name: '200 with a body that is not JSON',
    answer: (route) => route.fulfill({ status: 200, contentType: json, body: '<html>{"Obj": [' }),
  },
  {
    name: '200 with a null payload',
    answer: (route, normal) =>
      route.fulfill({ status: 200, contentType: json, body: withPayload(normal, null) }),
  },
  {
    name: '200 with text in place of the lists inside the payload',
    applies: (normal) =>
      JSON.stringify(innerListsAsText(payloadOf(normal))) !== JSON.stringify(payloadOf(normal)),
    answer: (route, normal) =>
      route.fulfill({
        status: 200,
        contentType: json,
        body: withPayload(normal, innerListsAsText(payloadOf(normal))),
      }),
  },
  {
    name: '200 with a payload of the wrong type',
    answer: (route, normal) =>
      route.fulfill({
        status: 200,
        contentType: json,
        body: withPayload(normal, wrongType(normal)),
      }),
  },
]

/** The distinct endpoints among a visit's calls, each with its first reply. */
export function endpoints(calls: Call[]): Call[] {
  const seen = new Map<string, Call>()
  for (const call of calls) {
    const key = `${call.method} ${call.path}`
    if (!seen.has(key)) seen.set(key, call)
  }
  return [...seen.values()]
}

/** A normal visit of the screen: the server calls it made after arriving. */
export async function discover(stack: Stack, visit: ScreenVisit): Promise<Call[]> {
  const app = await openQuiet(stack, visit)
  let mark = 0
  await arrive(app, visit, async () => {
    mark = app.traffic.mark()
  })
  await waitReady(app.page, visit)
  await app.traffic.settle(app.page)
  const calls = app.traffic.since(mark)
  await app.context.close()
  return endpoints(calls)
}

/** One endpoint × fault case; the faults found, none when the screen held. */
export async function runCase(
  stack: Stack,
  visit: ScreenVisit,
  endpoint: Call,
  fault: Fault,
): Promise<string[]> {
  const app = await openQuiet(stack, visit, { timeout: SWEEP_TIMEOUT_MS })
  const problems: string[] = []
  let hit = false
  try {
    await arrive(app, visit, async () => {
      await app.page.route(
        (url) => url.origin === stack.origin && url.pathname === endpoint.path,
        (route) => {
          if (route.request().method() !== endpoint.method) return route.fallback()
          hit = true
          return fault.answer(route, endpoint.body)
        },
      )
    })
    const arrived = await app.route()
    await app.traffic.settle(app.page, 300)
    // the tab bar's reads ahead wait until the screen has settled, which on a busy machine
    // may come after a quiet moment
    if (!hit) {
      for (let waited = 0; !hit && waited < LATE_CALL_MS; waited += 100) {
        await app.page.waitForTimeout(100)
      }
      if (hit) await app.traffic.settle(app.page, 300)
    }
    if ((await app.route()) !== arrived) problems.push(`left for ${await app.route()}`)
    if (!hit) problems.push('the endpoint was not called')
    if (!(await busyHidden(app.page))) problems.push('busy indicator still shown')
    const usable = await stillUsable(app)
    if (usable) problems.push(usable)
    problems.push(...app.errors().map((error) => `error: ${error.split('\n')[0]}`))
  } catch (error) {
    problems.push(`the screen could not be used: ${String(error).split('\n')[0]}`)
  } finally {
    await app.context.close()
  }
  return problems
}

export interface SweepOutcome {
  held: number
  cases: number
  failures: string[]
}

/** Every endpoint the screen calls, under every fault. */
export async function sweepScreen(stack: Stack, visit: ScreenVisit): Promise<SweepOutcome> {
  const outcome: SweepOutcome = { held: 0, cases: 0, failures: [] }
  for (const endpoint of await discover(stack, visit)) {
    for (const fault of faults.filter((f) => f.applies?.(endpoint.body) ?? true)) {
      const problems = await runCase(stack, visit, endpoint, fault)
      outcome.cases += 1
      if (problems.length === 0) outcome.held += 1
      else {
        const at = `${visit.name} ${endpoint.method} ${endpoint.path} × ${fault.name}`
        outcome.failures.push(`${at}: ${problems.join('; ')}`)
      }
    }
  }
  return outcome
}

// The version check's reply, as the faults change it.
const VERSION_REPLY = {
  State: 'success',
  Msg: '',
  Obj: { appVersion: '1.0.4', appVersionDigest: '<p>新版本</p>', appDownLoadUrl: '' },
}

/** The root shell's version check at start under a fault; the problems found. */
async function startCase(stack: Stack, fault: Fault): Promise<string[]> {
  const visit = screen('index')
  let hit = false
  // an installed version older than the server's makes the check count
  const app = await openQuiet(stack, visit, {
    timeout: SWEEP_TIMEOUT_MS,
    bridge: { version: '1.0.0' },
    beforeLoad: async (page) => {
      await page.route(
        (url) => url.pathname === '/app/GetAppVersion',
        (route) => {
          hit = true
          return fault.answer(route, VERSION_REPLY)
        },
      )
    },
  })
  try {
    await arrive(app, visit)
    await waitReady(app.page, visit)
    await app.traffic.settle(app.page)
    const busy = !(await busyHidden(app.page))
    const offered = (await app.page.locator('.update-button').count()) > 0
    const usable = await stillUsable(app)
    return [
      ...(hit ? [] : ['the version check was not made']),
      ...(busy ? ['busy indicator still shown'] : []),
      ...(offered ? ['an update was offered'] : []),
      ...(usable ? [usable] : []),
      ...app.errors().map((error) => `error: ${error.split('\n')[0]}`),
    ]
  } finally {
    await app.context.close()
  }
}

/**
 * The fault sweep over a group of screens, on one stack, and with `start` also over the
 * version check at start; prints how many cases held.
 */
export function faultSweep(group: string, names: RouteName[], { start = false } = {}): void {
  const stack = useStack()
  const total = { held: 0, cases: 0 }
  afterAll(() => {
    console.log(`faults, ${group}: ${total.held} of ${total.cases} endpoint × fault cases held`)
  })

  describe.concurrent(`server faults on the ${group}`, () => {
    it.for(names)(
      'should keep %s usable under every fault of every endpoint it calls',
      { timeout: 600_000 },
      async (name, { expect }) => {
        const outcome = await sweepScreen(stack, screen(name))
        total.held += outcome.held
        total.cases += outcome.cases
        expect(outcome.failures).toEqual([])
      },
    )

    if (start) {
      it.for(faults.filter((f) => f.applies?.(VERSION_REPLY) ?? true))(
        'should start as usual when the version check meets $name',
        { timeout: 60_000 },
        async (fault, { expect }) => {
          const problems = await startCase(stack, fault)
          total.cases += 1
          if (problems.length === 0) total.held += 1
          expect(problems).toEqual([])
        },
      )
    }
  })
}
