import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useStack } from '../harness'
import { screens } from '../screens'
import { arrive, openQuiet, waitReady } from '../sweeps/visit'

// Every entry a finger can tap is one that Tab reaches, and the focus shows where it is.

const stack = useStack()

const MAX_TABS = 200

/** Keeps every element the app gives a click handler, so that the test knows the entries. */
function recordClickables(): void {
  const clickables = new Set<Element>()
  ;(window as unknown as { __clickables: Set<Element> }).__clickables = clickables
  const add = EventTarget.prototype.addEventListener
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    ...args: Parameters<EventTarget['addEventListener']>
  ) {
    if (args[0] === 'click' && this instanceof Element) clickables.add(this)
    return add.apply(this, args)
  }
}

/** The entries on view: shown controls and the elements that answer a click. */
function entriesOnView(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __clickables: Set<Element>; __entries: Element[] }
    const focusable = 'a[href], button, input, select, textarea, [tabindex]'
    const reachable = (e: Element) =>
      e.matches(focusable) && (e as HTMLElement).tabIndex >= 0 && !e.matches(':disabled')
    const shown = (e: Element) => {
      const box = e.getBoundingClientRect()
      return (
        box.width > 0 &&
        box.height > 0 &&
        getComputedStyle(e).visibility !== 'hidden' &&
        !e.closest('[aria-hidden="true"], [inert]')
      )
    }
    const entries = new Set<Element>()
    for (const control of document.querySelectorAll(focusable)) {
      if (reachable(control) && shown(control)) entries.add(control)
    }
    for (const clickable of w.__clickables) {
      if (!clickable.isConnected || !shown(clickable) || clickable.matches(':disabled')) continue
      // a list that hands its items' clicks on, or a frame around controls of its own
      if ([...clickable.querySelectorAll(focusable)].some(reachable)) continue
      // the scroll engine listens on its frame for the clicks it drops
      if (clickable.matches('.scroll')) continue
      let entry: Element | null = clickable
      while (entry && !reachable(entry)) entry = entry.parentElement
      entries.add(entry ?? clickable)
    }
    w.__entries = [...entries]
    return w.__entries.map((e) => e.outerHTML.slice(0, 90))
  })
}

interface Walk {
  /** Entries that Tab never reached. */
  missed: string[]
  /** Focused elements whose focus draws no ring. */
  unmarked: string[]
}

/** Tabs through the screen once round and compares what took the focus with the entries. */
async function tabThrough(page: Page): Promise<Walk> {
  await page.evaluate(() => {
    ;(window as unknown as { __focused: Set<Element> }).__focused = new Set()
    ;(document.activeElement as HTMLElement | null)?.blur()
  })
  const unmarked = new Set<string>()
  for (let press = 0; press < MAX_TABS; press += 1) {
    await page.keyboard.press('Tab')
    const step = await page.evaluate(() => {
      const focused = (window as unknown as { __focused: Set<Element> }).__focused
      const active = document.activeElement
      // past the last entry the focus leaves the page for a step, then starts at the top
      if (!active || active === document.body) return { round: false, ring: true }
      if (focused.has(active)) return { round: true, ring: true }
      focused.add(active)
      const style = getComputedStyle(active)
      const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2
      return {
        round: false,
        ring: outline || style.boxShadow !== 'none',
        name: active.outerHTML.slice(0, 90),
      }
    })
    if (step.round) break
    if (!step.ring && step.name) unmarked.add(step.name)
  }
  const missed = await page.evaluate(() => {
    const w = window as unknown as { __entries: Element[]; __focused: Set<Element> }
    return w.__entries.filter((e) => !w.__focused.has(e)).map((e) => e.outerHTML.slice(0, 90))
  })
  return { missed, unmarked: [...unmarked] }
}

// one screen at a time: the focus and its ring are drawn only in the page that has it
describe.each([
  { mode: 'the normal mode', elder: '0' },
  { mode: '长辈版', elder: '1' },
])('the keyboard on every screen in $mode', ({ elder }) => {
  it.for(screens)(
    'should reach every entry of $name with Tab and show where the focus is',
    { timeout: 90_000 },
    async (visit) => {
      const app = await openQuiet(stack, visit, {
        storage: { ElderMode: elder },
        beforeLoad: (page) => page.addInitScript(recordClickables),
      })
      // the elder home lists no departments: the work screen opens on its first one
      await arrive(
        app,
        elder === '1' && visit.name === 'work' ? { ...visit, via: undefined } : visit,
      )
      await waitReady(app.page, visit)
      await app.traffic.settle(app.page)
      expect(await entriesOnView(app.page)).not.toEqual([])
      expect(await tabThrough(app.page)).toEqual({ missed: [], unmarked: [] })
      await app.context.close()
    },
  )
})

describe('the keyboard in a scrolled list', () => {
  it('should bring an entry below the screen into view, drawn where the list scrolled to', async () => {
    const visit = screens.find((screen) => screen.name === 'news')!
    const app = await openQuiet(stack, visit)
    await arrive(app, visit)
    await waitReady(app.page, visit)
    await app.traffic.settle(app.page)
    const rows = app.page.locator('.news-row')
    const last = (await rows.count()) - 1
    expect(last).toBeGreaterThan(5)
    const list = app.page.locator('.scroll').first()
    const shown = () =>
      rows.nth(last).evaluate((row) => {
        const box = row.getBoundingClientRect()
        const frame = row.closest('.scroll')!
        const window = frame.getBoundingClientRect()
        return {
          inView: box.top >= window.top && box.bottom <= window.bottom,
          frameScroll: frame.scrollTop,
        }
      })
    expect((await shown()).inView).toBe(false)
    await rows.nth(last - 1).focus()
    await app.page.keyboard.press('Tab')
    await expect
      .poll(() => rows.nth(last).evaluate((row) => row === document.activeElement))
      .toBe(true)
    await expect.poll(shown).toEqual({ inView: true, frameScroll: 0 })
    // the engine knows where the list is: a drag goes on from there, not from the top
    expect(
      await list.evaluate((frame) => frame.querySelector('.scroll-content')!.getAttribute('style')),
    ).toMatch(/translate.*-\d/)
    await app.context.close()
  })
})
