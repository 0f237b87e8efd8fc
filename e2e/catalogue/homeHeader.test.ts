/*
 * Checks the home header as the browser draws it: the search hint must fit uncut on one line, and
 * the header's background must agree with both the page's theme-color meta and the manifest's
 * theme_color.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useStack } from '../harness'

const stack = useStack()

describe('the home header at 360 px wide', () => {
  it('should show the whole search hint on one line beside the bell and the switch', async () => {
    const app = await openApp(stack, { storage: { ElderMode: '0' } })
    const hint = app.page.locator('.search-link span')
    await hint.waitFor()
    // A range over the text yields client rects line by line, so the number of distinct rounded
    // tops is the number of lines. A scrollWidth beyond clientWidth means the text is cut off.
    const drawn = await hint.evaluate((span) => {
      const range = document.createRange()
      range.selectNodeContents(span)
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))
      return { lines: lines.size, cut: span.scrollWidth > span.clientWidth, text: span.textContent }
    })
    expect(drawn).toEqual({ lines: 1, cut: false, text: '请输入事项名称查询或办理' })
    await app.context.close()
  })

  it("should be drawn in the page's theme colour, the one the installed app's manifest names", async () => {
    const app = await openApp(stack, { from: 'http', storage: { ElderMode: '0' } })
    await app.page.locator('.home-header').waitFor()
    const colours = await app.page.evaluate(async () => {
      // Turns rgb(19, 107, 201) into #136bc9: 19 is 13, 107 is 6b and 201 is c9. padStart keeps a
      // part below 16 at two digits.
      const hex = (rgb: string) =>
        '#' +
        (rgb.match(/\d+/g) ?? []).map((part) => Number(part).toString(16).padStart(2, '0')).join('')
      const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href
      return {
        page: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
        manifest: ((await (await fetch(manifest)).json()) as { theme_color: string }).theme_color,
        header: hex(getComputedStyle(document.querySelector('.home-header')!).backgroundColor),
      }
    })
    expect(colours).toEqual({ page: colours.header, manifest: colours.header, header: '#136bc9' })
    await app.context.close()
  })
})
