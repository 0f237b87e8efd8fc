/*
 * Opens one article twice, once with each stored value of the mode key, and checks how its wide
 * table behaves on the phone-sized page. The layout is measured inside the page in one pass, so
 * its five answers describe the same moment; then the keyboard has to move the box.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useStack } from '../harness'

// The promoted article holds a table wider than the screen.
const ARTICLE = '4637B3F58EDA4748B9348D21B917A5F8'

const stack = useStack()

describe.each([
  { mode: 'the normal mode', storage: { ElderMode: '0' } },
  { mode: '长辈版', storage: { ElderMode: '1' } },
])("an article's wide table in $mode", ({ storage }) => {
  it('should scroll sideways in its own box, shaded at the side where more of it lies', async () => {
    const app = await openApp(stack, { path: `/newsInfo?infoId=${ARTICLE}`, storage })
    const box = app.page.locator('.rich-text .table-scroll')
    await box.waitFor()
    const drawn = () =>
      box.evaluate((element) => ({
        scrolls: element.scrollWidth > element.clientWidth,
        insideScreen: element.getBoundingClientRect().right <= innerWidth,
        pageScrolls: document.documentElement.scrollWidth > innerWidth,
        shaded: getComputedStyle(element).backgroundImage.includes('gradient'),
        headingsWhole: [...element.querySelectorAll('th')].every((cell) => {
          // A range over the cell's contents gives rectangles for its pieces of text, and pieces
          // on one line share a top. A heading broken over two lines gives two different tops, so
          // the set's size is 2 and the check fails.
          const range = document.createRange()
          range.selectNodeContents(cell)
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size === 1
        }),
      }))
    expect(await drawn()).toEqual({
      scrolls: true,
      insideScreen: true,
      pageScrolls: false,
      shaded: true,
      headingsWhole: true,
    })
    // the keys scroll it too
    await box.focus()
    await app.page.keyboard.press('ArrowRight')
    await expect.poll(() => box.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0)
    await app.context.close()
  })
})
