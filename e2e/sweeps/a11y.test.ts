import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, it } from 'vitest'
import { startStack, type Stack } from '../harness'
import { screens } from '../screens'
import { arrive, openQuiet, waitReady } from './visit'

const MIN_TARGET = 44

let stack: Stack
beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze()
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    )
}

/** Form fields whose accessible name is missing or is no text that the screen shows. */
function unnamedFields(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const text = (element: Element | null) => element?.textContent?.trim() ?? ''
    const shown = document.body.innerText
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
      const name =
        labelledBy ||
        field.getAttribute('aria-label')?.trim() ||
        [...(field.labels ?? [])].map(text).join(' ')
      const describe = field.outerHTML.slice(0, 80)
      if (!name) faults.push(`${describe}: no accessible name`)
      else if (!shown.includes(name) && name !== field.placeholder) {
        faults.push(`${describe}: named "${name}", which the screen does not show`)
      }
    }
    return faults
  })
}

/**
 * Buttons and tabs that do not take a finger-sized tap: points of a 44 × 44 square around
 * the control's centre that land neither on it (its own box or a wider tap area around it)
 * nor on a neighbouring control, which is where the layout leaves no room.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector =
      'button, [role="button"], [role="tab"], a.tab, a[href], input[type="button"], input[type="submit"]'
    const faults: string[] = []
    const reach = (min - 1) / 2 // a pixel of slack for fractional layout
    for (const target of document.querySelectorAll<HTMLElement>(selector)) {
      const box = target.getBoundingClientRect()
      if (!box.width || !box.height) continue
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      // only controls whose centre shows: not scrolled away or under a fixed bar
      const centre = document.elementFromPoint(x, y)
      if (!centre || !target.contains(centre)) continue
      const missed = [-reach, 0, reach].flatMap((dx) =>
        [-reach, 0, reach].filter((dy) => {
          const px = x + dx
          const py = y + dy
          if (px < 0 || py < 0 || px > innerWidth || py > innerHeight) return false
          const hit = document.elementFromPoint(px, py)
          return !hit || (!target.contains(hit) && !hit.closest(selector))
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
    'should have no serious fault on $name with its data shown',
    { timeout: 60_000 },
    async (visit, { expect }) => {
      const app = await openQuiet(stack, visit)
      await arrive(app, visit)
      await waitReady(app.page, visit)
      await app.traffic.settle(app.page)
      expect(await seriousViolations(app.page)).toEqual([])
      expect(await unnamedFields(app.page)).toEqual([])
      expect(await smallTargets(app.page)).toEqual([])
      await app.context.close()
    },
  )
})
