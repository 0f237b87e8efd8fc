/*
 * Drives the idle-time layout by hand and compares it with the sizes declared in base.css. A stub
 * queues the idle callbacks, and a spy on the body's append records each box before it is removed.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lookUpTextSizes, TEXT_WEIGHTS } from './textSizes'

// the sizes that base.css declares on the root, in the order it declares them
function declaredSizes(): string[] {
  const css = readFileSync(fileURLToPath(import.meta.url.replace(/[^/]*$/, 'base.css')), 'utf8')
  // The match ends at the first closing brace; without a root block the list is empty.
  const root = /:root\s*\{([^}]*)\}/.exec(css)?.[1] ?? ''
  return [...root.matchAll(/(--font-[a-z]+):/g)].map((match) => match[1])
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('looking up the text sizes ahead', () => {
  it('should lay out every size of the design in every weight, unseen, one size in each idle moment, and leave the page as it was', () => {
    const idleWork: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idleWork.push(work))
    const laidOut: string[][] = []
    // Bound before the spy replaces it, so that the mock can still append for real without calling
    // itself.
    const append = document.body.append.bind(document.body)
    vi.spyOn(document.body, 'append').mockImplementation((lines) => {
      const box = lines as HTMLElement
      expect([box.style.visibility, box.getAttribute('aria-hidden')]).toEqual(['hidden', 'true'])
      const inBox = [...(box.children as HTMLCollectionOf<HTMLElement>)]
      laidOut
        .at(-1)
        ?.push(...inBox.map((line) => `${line.style.fontSize} ${line.style.fontWeight}`))
      append(box)
    })
    lookUpTextSizes()
    expect(laidOut).toEqual([])
    // A callback queues the next one while it runs, so the queue is read afresh each turn; a new
    // inner list per callback shows that it laid out one size.
    for (let work = idleWork.shift(); work; work = idleWork.shift()) {
      laidOut.push([])
      work()
    }
    const sizes = declaredSizes()
    expect(sizes.length).toBeGreaterThan(5)
    expect(laidOut).toEqual(
      sizes.map((size) => TEXT_WEIGHTS.map((weight) => `var(${size}) ${weight}`)),
    )
    expect(document.body.children).toHaveLength(0)
  })
})
