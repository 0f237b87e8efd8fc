/*
 * Opens each listed screen with ElderMode stored as 1, measures it through elderFigures and fails
 * with a readable list of shortfalls. Each test also leaves its measurements in a shared map, from
 * which a closing hook prints one table. A separate test holds the home screen's tiles to larger
 * minimums of their own and checks that sliders and tickers are absent.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { useStack } from '../harness'
import { screens } from '../screens'
import { elderFigures, mainEntries, type ElderFigures, type MainEntries } from './elderFigures'
import { arrive, openQuiet, waitReady } from './visit'

// The numbers 长辈版 promises on every screen, in CSS px at a 360 px wide screen.
const GOALS = { text: 18, control: 20, lineHeight: 1.3, target: 48 }
const MAIN_ENTRIES = { text: 30, side: 60, margin: 8 }

const stack = useStack()

/**
 * Keyed by screen name, filled by the concurrent tests and read once they have all ended.
 */
const figures = new Map<string, ElderFigures>()

/**
 * A figure equal to its goal passes: text at 18 is fine, 17.5 gives one fault. A figure with
 * nothing to measure stays Infinity and passes too, as lineHeight does when every element has the
 * normal line height.
 */
function shortfalls(found: ElderFigures): string[] {
  const faults: string[] = []
  if (found.text < GOALS.text) faults.push(`text ${found.text}px: ${found.smallest.text}`)
  if (found.control < GOALS.control) {
    faults.push(`title/control text ${found.control}px: ${found.smallest.control}`)
  }
  if (found.lineHeight < GOALS.lineHeight) {
    faults.push(`line height ${found.lineHeight}: ${found.smallest.lineHeight}`)
  }
  if (found.target < GOALS.target)
    faults.push(`tap target ${found.target}px: ${found.smallest.target}`)
  return [
    ...faults,
    ...found.clipped,
    ...found.wrapped.map((text) => `wrapped ${text}`),
    ...found.contrast.map((node) => `contrast ${node}`),
  ]
}

/**
 * Infinity, meaning nothing was measured, prints as a dash.
 */
const round = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : '-')

describe.concurrent('长辈版 on every screen at 360 px wide', () => {
  afterAll(() => {
    // A screen whose test failed before measuring has no entry and gets no row.
    const rows = screens
      .filter((visit) => figures.has(visit.name))
      .map((visit) => {
        const found = figures.get(visit.name)!
        return [
          visit.name.padEnd(15),
          round(found.text).padStart(5),
          round(found.control).padStart(8),
          round(found.lineHeight).padStart(6),
          round(found.target).padStart(6),
          String(found.contrast.length).padStart(9),
          String(found.clipped.length).padStart(8),
          String(found.wrapped.length).padStart(8),
        ].join(' ')
      })
    const head = 'screen           text  control  lineH target  contrast  clipped  wrapped'
    console.log(
      ['长辈版 figures (px; contrast, clipped, wrapped: faults found)', head, ...rows].join('\n'),
    )
  })

  it.for(screens)(
    'should keep to the large sizes on $name with its data shown',
    { timeout: 90_000 },
    async (visit, { expect }) => {
      const app = await openQuiet(stack, visit, { storage: { ElderMode: '1' } })
      // the elder home lists no departments: the work screen opens on its first one
      await arrive(app, visit.name === 'work' ? { ...visit, via: undefined } : visit)
      await waitReady(app.page, visit)
      await app.traffic.settle(app.page)
      const found = await elderFigures(app.page)
      // Stored before the assertion, so a screen that falls short still shows in the table.
      figures.set(visit.name, found)
      expect(shortfalls(found)).toEqual([])
      await app.context.close()
    },
  )
})

describe('长辈版 home screen', () => {
  it('should draw its main entries large, clear of their edges, and nothing that moves by itself', async () => {
    const app = await openQuiet(stack, screens[0], { storage: { ElderMode: '1' } })
    await app.go('/')
    const tiles = app.page.getByRole('navigation', { name: '常用服务' }).getByRole('link')
    await expect.poll(() => tiles.count()).toBe(6)
    // The wait for six tiles has to come first: with none drawn, mainEntries returns Infinity
    // throughout and would pass.
    expect(await mainEntries(app.page)).toSatisfy(
      (entries: MainEntries) =>
        entries.text >= MAIN_ENTRIES.text &&
        entries.side >= MAIN_ENTRIES.side &&
        entries.margin >= MAIN_ENTRIES.margin,
    )
    expect(await app.page.locator('.van-swipe, .ticker-window').count()).toBe(0)
    await app.context.close()
  })
})
