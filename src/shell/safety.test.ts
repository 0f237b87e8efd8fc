// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { isOutsideAddress } from './leave'
import { safeHtml } from './richText'

describe('outside addresses', () => {
  // http and https addresses pass, also with spaces around them; other schemes, relative paths and
  // values that are not text do not. The tab inside 'java\tscript:' matters because URL parsers
  // drop tabs, so a browser would read the address as javascript:.
  it.each([
    ['http://hall.velmora.example/Service/AppPayIndex', true],
    ['https://example.org/a?b=1', true],
    ['  https://example.org/  ', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///sdcard/x', false],
    ['/relative/path', false],
    ['', false],
    [null, false],
    [42, false],
  ])('should judge %j as followable: %s', (address, expected) => {
    expect(isOutsideAddress(address)).toBe(expected)
  })
})

describe('rich text', () => {
  // Two of the links hide their scheme in character references: &#106; is j and &#x09; is a tab,
  // both decoded before the browser parses the address.
  it.each([
    '<script>window.canary=1</script>',
    '<img src=x onerror="window.canary=1">',
    '<svg onload="window.canary=1"></svg>',
    '<a href="javascript:window.canary=1">x</a>',
    '<a href=" &#106;avascript:window.canary=1">x</a>',
    '<a href="java&#x09;script:window.canary=1">x</a>',
    '<div style="background:url(javascript:window.canary=1)">x</div>',
  ])('should strip the active part of %s', (html) => {
    const clean = safeHtml(html)
    // Matches the whole text of the result, which works because no input has these words in its
    // visible content.
    expect(clean).not.toMatch(/script|onerror|onload|javascript/i)
  })

  it('should keep ordinary markup and open links outside the app', () => {
    const clean = safeHtml(
      '<p>办理<b>时限</b></p><table><tr><td>1</td></tr></table><a href="https://a.example/">链接</a>',
    )
    expect(clean).toContain('办理<b>时限</b>')
    expect(clean).toContain('<td>1</td>')
    expect(clean).toContain('target="_blank"')
  })

  it('should put every table in a box of its own that scrolls and takes the keys', () => {
    const box = document.createElement('div')
    box.innerHTML = safeHtml('<p>前</p><table><tr><td>1</td></tr></table><p>后</p><table></table>')
    // P, TABLE, P, TABLE becomes P, DIV, P, DIV: the order stays, and even the empty table gets
    // its box.
    expect([...box.children].map((child) => child.tagName)).toEqual(['P', 'DIV', 'P', 'DIV'])
    for (const tableBox of box.querySelectorAll('div')) {
      expect(tableBox.className).toBe('table-scroll')
      // A plain div reads -1; 0 puts the box in the tab order, so that it can take focus and be
      // scrolled with the arrow keys.
      expect(tableBox.tabIndex).toBe(0)
      expect(tableBox.firstElementChild?.tagName).toBe('TABLE')
    }
  })

  // A kept class or id could pick up the app's own styles, and a fixed position would lift the
  // text out of its place on the page.
  it.each([
    ['class', '<div class="van-overlay">x</div>', 'class='],
    ['id', '<p id="app">x</p>', 'id='],
    ['style', '<p style="position:fixed">x</p>', 'style='],
    ['data attributes', '<p data-v-app="">x</p>', 'data-'],
  ])('should drop %s from server markup', (_, html, attribute) => {
    expect(safeHtml(html)).not.toContain(attribute)
  })

  it('should keep the attributes that pictures, tables and links need', () => {
    const clean = safeHtml(
      '<img src="http://a.example/p.jpg" alt="图" width="20" height="10"><table border="1" cellpadding="6"><tr><td colspan="2" rowspan="1">x</td></tr></table><a href="https://a.example/" title="t">l</a>',
    )
    // The link above has no rel; safeHtml adds it.
    for (const kept of [
      'src="http://a.example/p.jpg"',
      'alt="图"',
      'width="20"',
      'colspan="2"',
      'rowspan="1"',
      'title="t"',
      'rel="noopener noreferrer"',
      'border="1"',
      'cellpadding="6"',
    ]) {
      expect(clean).toContain(kept)
    }
  })

  it.each([null, undefined])('should give empty text for %s', (html) => {
    expect(safeHtml(html)).toBe('')
  })
})
