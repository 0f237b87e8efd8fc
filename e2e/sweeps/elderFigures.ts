import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'

/** What a sweep measures on one screen drawn in 长辈版, in CSS px at a 360 px wide page. */
export interface ElderFigures {
  /** Smallest body and list text. */
  text: number
  /** Smallest text of titles, buttons and tabs. */
  control: number
  /** Smallest line height over text size. */
  lineHeight: number
  /** Smallest side of a tap target. */
  target: number
  /** The text of the element that gives each smallest figure. */
  smallest: { text: string; control: string; lineHeight: string; target: string }
  /** Texts cut off, spilling out of their box, overlapping the page's edge or needing a sideways scroll. */
  clipped: string[]
  /** Short labels (up to six characters) broken over two lines. */
  wrapped: string[]
  /** Texts and icons below 4.5:1 contrast (axe). */
  contrast: string[]
}

/** The home screen's main entries: their smallest text, side and room around the label. */
export interface MainEntries {
  text: number
  side: number
  /** Smallest distance from a tile's label to the tile's edge. */
  margin: number
}

// Everything a finger taps, and the part of it whose text counts as a button's.
export const CONTROLS =
  'button, a[href], select, input, textarea, [role="button"], [role="tab"], [role="switch"]'
const BUTTONS = 'h1, h2, h3, button, [role="button"], [role="tab"], [role="switch"], nav a'
// A label this short is one word or two: broken over lines it reads as other words.
const SHORT_LABEL = 6

export async function elderFigures(page: Page): Promise<ElderFigures> {
  const drawn = await page.evaluate(
    ({ controls, buttons, SHORT_LABEL }) => {
      const least = { text: Infinity, control: Infinity, lineHeight: Infinity, target: Infinity }
      const smallest = { text: '', control: '', lineHeight: '', target: '' }
      const label = (element: Element) =>
        (
          element.textContent?.trim() ||
          element.getAttribute('aria-label') ||
          element.tagName
        ).slice(0, 16)
      const note = (kind: keyof typeof least, value: number, element: Element) => {
        if (value >= least[kind]) return
        least[kind] = value
        smallest[kind] = label(element)
      }
      // drawn for the eye: not hidden, not a screen reader's one-pixel text
      const shown = (element: Element) => {
        const box = element.getBoundingClientRect()
        return box.width > 1 && box.height > 1 && getComputedStyle(element).visibility !== 'hidden'
      }
      // past the page's edge or its box's, unless that box scrolls sideways on purpose (a
      // wide table); pages of a slider wholly outside its window are not drawn
      const offTheEdge = (element: Element) => {
        const box = element.getBoundingClientRect()
        let left = 0
        let right = innerWidth
        for (let e = element.parentElement; e; e = e.parentElement) {
          const overflowX = getComputedStyle(e).overflowX
          if (overflowX === 'visible') continue
          // a box that scrolls, or a strip of tabs that the finger drags
          if (overflowX !== 'hidden' || e.querySelector(':scope > [role="tablist"]')) return false
          const clip = e.getBoundingClientRect()
          left = Math.max(left, clip.left)
          right = Math.min(right, clip.right)
        }
        const outside = box.left >= right || box.right <= left
        return !outside && (box.right > right + 1 || box.left < left - 1)
      }
      const clipped: string[] = []
      const wrapped: string[] = []
      const textElements = new Set<Element>()
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement
        const text = node.textContent?.trim() ?? ''
        if (!text || !parent || parent.closest('script, style, option')) continue
        textElements.add(parent)
        if (!shown(parent)) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        const rects = [...range.getClientRects()].filter((r) => r.width > 0)
        // text wider than the box it is in runs over the box's border and what lies beside
        const box = parent.getBoundingClientRect()
        if (rects.some((r) => r.right > box.right + 1 || r.left < box.left - 1)) {
          clipped.push(`spills out of its box "${text.slice(0, 16)}"`)
        }
        // a label: the whole text of its element (but a required field's mark), short enough
        // for one line; on two lines (one line box each) it has lost a character to the next
        const whole = parent.textContent?.trim().replace(/^\*/, '')
        if ([...text].length > SHORT_LABEL || whole !== text) continue
        if (new Set(rects.map((r) => Math.round(r.top))).size > 1) wrapped.push(`"${text}"`)
      }
      for (const element of textElements) {
        if (!shown(element)) continue
        const style = getComputedStyle(element)
        const size = parseFloat(style.fontSize)
        note(element.closest(buttons) ? 'control' : 'text', size, element)
        if (style.lineHeight !== 'normal') {
          note('lineHeight', parseFloat(style.lineHeight) / size, element)
        }
        const cut =
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1
        if (style.overflow !== 'visible' && style.display !== 'inline' && cut) {
          clipped.push(`cut "${label(element)}"`)
        }
        const box = element.getBoundingClientRect()
        // the text of a fixed bar that does not scroll, drawn past the screen's top or bottom
        let bar: Element | null = null
        for (let e: Element | null = element; e && !bar; e = e.parentElement) {
          if (getComputedStyle(e).position === 'fixed') bar = e
        }
        const scrolls = bar && getComputedStyle(bar).overflowY !== 'visible'
        if (bar && !scrolls && (box.bottom > innerHeight + 1 || box.top < -1)) {
          clipped.push(`under the screen's edge "${label(element)}"`)
        }
        if (offTheEdge(element)) clipped.push(`off the edge "${label(element)}"`)
      }
      if ((document.scrollingElement?.scrollWidth ?? 0) > innerWidth + 1) {
        clipped.push('the page scrolls sideways')
      }
      for (const element of document.querySelectorAll(controls)) {
        if (!shown(element)) continue
        // a field whose own text runs past its visible width hides the end of what it holds
        const field = element as HTMLInputElement
        if (
          field.matches('input:not([type="checkbox"], [type="radio"], [type="file"])') &&
          field.value &&
          field.scrollWidth > field.clientWidth + 1
        ) {
          clipped.push(`field cut "${field.value.slice(0, 16)}"`)
        }
        if (offTheEdge(element)) clipped.push(`control off the edge "${label(element)}"`)
        // a choice's tap target reaches over its label
        const boxes = [element, ...((element as HTMLInputElement).labels ?? [])].map((part) =>
          part.getBoundingClientRect(),
        )
        const width = Math.max(...boxes.map((b) => b.right)) - Math.min(...boxes.map((b) => b.left))
        const height =
          Math.max(...boxes.map((b) => b.bottom)) - Math.min(...boxes.map((b) => b.top))
        note('target', Math.min(width, height), element)
      }
      return { ...least, smallest, clipped, wrapped }
    },
    { controls: CONTROLS, buttons: BUTTONS, SHORT_LABEL },
  )
  const axe = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()
  const contrast = axe.violations.flatMap((violation) =>
    violation.nodes.map((node) => node.target.join(' ')),
  )
  return { ...drawn, contrast }
}

/** The elder home's tiles. */
export function mainEntries(page: Page): Promise<MainEntries> {
  return page.evaluate(() => {
    let text = Infinity
    let side = Infinity
    let margin = Infinity
    for (const tile of document.querySelectorAll('nav[aria-label="常用服务"] a')) {
      const box = tile.getBoundingClientRect()
      side = Math.min(side, box.width, box.height)
      text = Math.min(text, parseFloat(getComputedStyle(tile).fontSize))
      const label = document.createRange()
      label.selectNodeContents(tile)
      const drawn = label.getBoundingClientRect()
      margin = Math.min(
        margin,
        drawn.top - box.top,
        box.bottom - drawn.bottom,
        drawn.left - box.left,
        box.right - drawn.right,
      )
    }
    return { text, side, margin }
  })
}
