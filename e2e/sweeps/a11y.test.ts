import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { describe, it } from 'vitest'
import { useStack } from '../harness'
import { screens } from '../screens'
import { arrive, openQuiet, waitReady } from './visit'

const MIN_TARGET = 44

const stack = useStack()

// what a screen reader's user meets: from missing landmarks up; minor findings are style
const FAULTS = new Set(['moderate', 'serious', 'critical'])

async function violations(page: Page): Promise<string[]> {
  // the phone shell keeps one scale as a native screen does; text follows the phone's own
  // text size setting instead of a pinch (the browser build may be zoomed)
  const results = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze()
  return results.violations
    .filter((violation) => FAULTS.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    )
}

/**
 * Form fields without an accessible name, or named otherwise than the label the screen
 * shows beside them (the name has to hold the label's text).
 */
function unnamedFields(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const text = (element: Element | null) => element?.textContent?.trim() ?? ''
    const fields = document.querySelectorAll<HTMLInputElement>(
      'input:not([type="hidden"]), select, textarea',
    )
    const faults: string[] = []
    for (const field of fields) {
      if (!field.getClientRects().length && field.type !== 'file') continue
      const labelledBy = (field.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .filter(Boolean)
        .map((id) => text(document.getElementById(id)))
        .join(' ')
      const shownLabel = [...(field.labels ?? [])].map(text).join(' ')
      const name = labelledBy || field.getAttribute('aria-label')?.trim() || shownLabel
      const describe = field.outerHTML.slice(0, 80)
      if (!name) faults.push(`${describe}: no accessible name`)
      else if (shownLabel && !name.includes(shownLabel.replace(/^\*/, ''))) {
        faults.push(`${describe}: named "${name}" beside the label "${shownLabel}"`)
      }
    }
    return faults
  })
}

/**
 * Buttons and tabs that do not take a finger-sized tap: points of a 44 × 44 square around
 * the control's centre that land neither on it (its own box or a wider tap area around it)
 * nor where the layout leaves no room: on a neighbouring control, or on another layer
 * (a fixed bar above a list, the list under a fixed bar).
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector =
      'button, [role="button"], [role="tab"], a.tab, a[href], input[type="button"], input[type="submit"]'
    const faults: string[] = []
    const reach = (min - 2) / 2 // slack for fractional layout: 0.9rem bars are 43.2 px
    const layer = (element: Element) => {
      for (let e: Element | null = element; e; e = e.parentElement) {
        const position = getComputedStyle(e).position
        if (position === 'fixed' || position === 'sticky') return e
      }
      return null
    }
    for (const target of document.querySelectorAll<HTMLElement>(selector)) {
      const box = target.getBoundingClientRect()
      if (!box.width || !box.height) continue
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      // only controls whose centre shows: not scrolled away or under a fixed bar
      const centre = document.elementFromPoint(x, y)
      if (!centre || !target.contains(centre)) continue
      // a strip that scrolls clips its controls; the clipped part is reached by scrolling
      let clip = document.documentElement.getBoundingClientRect()
      for (let e = target.parentElement; e; e = e.parentElement) {
        if (getComputedStyle(e).overflow !== 'visible') {
          clip = e.getBoundingClientRect()
          break
        }
      }
      const missed = [-reach, 0, reach].flatMap((dx) =>
        [-reach, 0, reach].filter((dy) => {
          const px = x + dx
          const py = y + dy
          if (px < 0 || py < 0 || px > innerWidth || py > innerHeight) return false
          if (px < clip.left || px > clip.right || py < clip.top || py > clip.bottom) return false
          const hit = document.elementFromPoint(px, py)
          if (!hit || target.contains(hit) || hit.closest(selector)) return false
          return layer(hit) === layer(target)
        }),
      )
      if (missed.length) {
        const label = (target.getAttribute('aria-label') ?? target.textContent ?? '').trim()
        faults.push(`"${label.slice(0, 20)}" ${Math.round(box.width)}×${Math.round(box.height)}`)
      }
    }
    return faults
  }, MIN_TARGET)
}

describe.concurrent('accessibility at 360 px wide', () => {
  it.for(screens)(
    'should have no moderate or worse fault on $name with its data shown',
    { timeout: 60_000 },
    async (visit, { expect }) => {
      const app = await openQuiet(stack, visit)
      await arrive(app, visit)
      await waitReady(app.page, visit)
      await app.traffic.settle(app.page)
      expect(await violations(app.page)).toEqual([])
      expect(await unnamedFields(app.page)).toEqual([])
      expect(await smallTargets(app.page)).toEqual([])
      await app.context.close()
    },
  )
})
