/*
 * Drives the app by touch to check where taps on an affair row lead: a tap on the name must leave
 * the route alone, a tap just above a button must still reach it, and a greyed guide button must
 * do nothing. Each opener brings the app to one list and returns a locator for its rows. From
 * those the test picks a row whose name overlaps its guide button, drags it on screen and only
 * then measures, because boxes are viewport coordinates that a later drag would make stale.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { openApp, useStack, type AppPage } from '../harness'
import { drag, json, press, stubHomeNeighbours } from './stubs'

const stack = useStack()

// The scroll container moves its content by transform: drag until the row is on screen.
async function onScreen(app: AppPage, row: Locator): Promise<void> {
  await row.waitFor()
  for (let attempt = 0; attempt < 12; attempt += 1) {
    const box = await row.boundingBox()
    // The whole row has to fit between y 60 and 560. A null box counts as not there yet. Drags
    // only move the content up, so the row is expected inside or below that window.
    if (box && box.y > 60 && box.y + box.height < 560) return
    await drag(app.page, { x: 180, y: 420 }, { x: 180, y: 220 })
    await app.page.waitForTimeout(300)
  }
}

// The first row whose name reaches over its "办事指南", where a finger on the name
// lies closest to the button.
async function rowWithNameOverGuide(rows: Locator): Promise<Locator> {
  await rows.first().waitFor()
  for (const row of await rows.all()) {
    const name = await row.locator('.affair-name').boundingBox()
    const guide = await row.getByRole('button', { name: '办事指南' }).boundingBox()
    // The 12 px margin guarantees that the later tap at guide.x + 8 still lands within the name.
    // With a name from 16 to 266 and a guide button at 240, 266 > 252 holds and the tap goes to
    // 248.
    if (name && guide && name.x + name.width > guide.x + 12) return row
  }
  throw new Error('no row has a name over its guide button')
}

async function boxOf(target: Locator) {
  const box = await target.boundingBox()
  // Throwing here narrows the type, so callers can compute tap points without null checks.
  if (!box) throw new Error('not on screen')
  return box
}

// Each list's rows with buttons.
const openers: [string, (app: AppPage) => Promise<Locator>][] = [
  [
    'search results',
    async (app) => {
      await app.go('/search?searchtext=户口')
      // Rows without buttons are filtered out, as they have no guide button to compare the name
      // with.
      return app.page.locator('.results .affair-row', { has: app.page.getByRole('button') })
    },
  ],
  [
    'the work list',
    async (app) => {
      await app.visit('/work')
      await press(app.page, '市公安局')
      return app.page.locator('.right-column .affair-row', { has: app.page.getByRole('button') })
    },
  ],
  [
    'the home hot list',
    async (app) => {
      await stubHomeNeighbours(app.page)
      await app.visit('/')
      return app.page.locator('.affair-row', { has: app.page.getByRole('button') })
    },
  ],
]

describe('affair rows under a finger', () => {
  it.each(openers)('leave a tap on the name alone on %s', async (_list, open) => {
    const app = await openApp(stack, { path: '/login' })
    const row = await rowWithNameOverGuide(await open(app))
    await onScreen(app, row)
    const before = await app.route()
    const guide = await boxOf(row.getByRole('button', { name: '办事指南' }))
    const name = await boxOf(row.locator('.affair-name'))
    // on the name's line, above the button: at its top, its middle and its foot
    for (const y of [name.y + 1, name.y + name.height / 2, name.y + name.height - 1]) {
      await app.page.touchscreen.tap(guide.x + 8, y)
      // A poll would pass at once, since the route starts out unchanged. The fixed wait gives an
      // unwanted navigation time to show.
      await app.page.waitForTimeout(300)
      expect(await app.route()).toBe(before)
    }
    // the buttons still take a finger just above them
    const inquire = await boxOf(row.getByRole('button', { name: '我要查' }))
    await app.page.touchscreen.tap(inquire.x + inquire.width / 2, inquire.y - 4)
    await expect.poll(() => app.route()).toMatch(/^\/themeInquire\?/)
    await app.context.close()
  })

  it('greys the search guide button by the search spelling of the flag only', async () => {
    const app = await openApp(stack, { path: '/login' })
    // The record carries both spellings with opposite values, isHaveGuide 0 and IsHaveGuide 1, so
    // a grey button proves that the first one decides. The route is set while the login screen is
    // open, before the search is sent.
    await app.page.route('**/app/GetAffairSearch', (route) =>
      json(route, {
        State: 'success',
        Msg: '',
        Obj: [
          {
            Affairid: 'AF0008',
            AffairName: '居民身份证换领',
            AffairCode: 'C-8',
            itemImpleCode: 'I-8',
            AffairClassify: 1,
            IsNetAccepet: 1,
            isHaveGuide: 0,
            IsHaveGuide: 1,
            af_parent: -1,
          },
        ],
      }),
    )
    await app.go('/search?searchtext=身份证')
    const guide = app.page.getByRole('button', { name: '办事指南' })
    await expect.poll(() => guide.getAttribute('class')).toContain('grey')
    await guide.tap()
    await app.page.waitForTimeout(300)
    expect(await app.route()).toBe('/search?searchtext=身份证')
    await app.context.close()
  })
})
