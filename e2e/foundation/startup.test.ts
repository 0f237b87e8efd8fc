/*
 * Checks what the app does while it starts: root text size, bridge script, icon, failed replies,
 * cookies and body font. Listeners that must hear the very first requests go in through
 * `beforeLoad`, because `openApp` returns only once the router's first navigation has ended. The
 * tests share one server and browser, but each opens and closes a context of its own.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useStack } from '../harness'

const stack = useStack()

const rootSize = (app: { page: import('playwright-core').Page }) =>
  app.page.evaluate(() => getComputedStyle(document.documentElement).fontSize)

describe('start-up', () => {
  it('should size the root text to a 7.5th of the width and follow resizes', async () => {
    const app = await openApp(stack, { path: '/about' })
    // The harness opens a viewport 360 px wide, and 360 / 7.5 = 48.
    await expect.poll(() => rootSize(app)).toBe('48px')
    await app.page.setViewportSize({ width: 412, height: 800 })
    // 412 / 7.5 = 54.93333…, so the text expected is "54.9333px".
    await expect.poll(() => rootSize(app)).toBe(`${(412 / 7.5).toFixed(4).replace(/0+$/, '')}px`)
    await app.context.close()
  })

  it.each([
    ['file', 1],
    ['http', 0],
  ] as const)('should load the phone bridge only from a file (%s)', async (from, scripts) => {
    const app = await openApp(stack, { path: '/about', from })
    // Waits for rendered content: a missing root gives undefined and an empty one 0, and both keep
    // the wait going.
    await app.page.waitForFunction(() => document.querySelector('#app')?.childElementCount)
    const count = await app.page.locator('body > script[src="cordova.js"]').count()
    expect(count).toBe(scripts)
    await app.context.close()
  })

  it('should show its own icon and ask for nothing that is missing, over http', async () => {
    const missing: string[] = []
    const app = await openApp(stack, {
      path: '/about',
      from: 'http',
      beforeLoad: async (page) =>
        page.on('response', (response) => {
          if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`)
        }),
    })
    await app.page.waitForFunction(() => document.querySelector('#app')?.childElementCount)
    const icon = await app.page
      .locator('link[rel="icon"]')
      .evaluate((link: HTMLLinkElement) => link.href)
    // Asked for directly, so the check does not depend on the browser fetching the icon by itself.
    const reply = await app.page.request.get(icon)
    expect(reply.status()).toBe(200)
    expect(reply.headers()['content-type']).toContain('image/svg+xml')
    // Leaves late requests half a second to fail before the list is compared.
    await app.page.waitForTimeout(500)
    expect(missing).toEqual([])
    await app.context.close()
  })

  it('should send no cookie to the server, from the early reads to the message stream', async () => {
    // Keyed by resource type and path without the query, e.g. "fetch /app/MessageStream"; the
    // value tells whether a cookie header went along.
    const carried = new Map<string, boolean>()
    const app = await openApp(stack, {
      user: 'person',
      from: 'http',
      beforeLoad: async (page) => {
        await page.context().addCookies([{ name: 'left', value: 'by-a-page', url: stack.origin }])
        page.on('request', async (request) => {
          const kind = request.resourceType()
          const seen = `${kind} ${new URL(request.url()).pathname}`
          // `allHeaders` includes the cookie header, which the plain `headers()` leaves out. It is
          // asynchronous, so an entry appears some time after its request; hence the polling
          // below.
          carried.set(seen, 'cookie' in (await request.allHeaders()))
        })
      },
    })
    await app.visit('/work')
    // the entry's early reads, the HTTP client's and the message stream's
    for (const read of [
      '/app/GetHotAffairsListApp',
      '/Affairs/getAffairsByDictoinaryVelmora',
      '/app/MessageStream',
    ])
      await expect.poll(() => carried.has(`fetch ${read}`)).toBe(true)
    const reads = [...carried].filter(([seen]) => seen.startsWith('fetch '))
    expect(reads.filter(([, cookie]) => cookie)).toEqual([])
    // the browser had the cookie to send: the page itself went with it
    expect(carried.get('document /index.html')).toBe(true)
    await app.context.close()
  })

  it("should keep its own font once the toolkit's popup styles have come", async () => {
    const app = await openApp(stack, { path: '/' })
    // the home loads its company-type sheet, and the toolkit's base styles with it, once settled
    await app.page.waitForFunction(() =>
      [...document.styleSheets].some((sheet) =>
        [...sheet.cssRules].some((rule) => rule.cssText.includes('--van-base-font')),
      ),
    )
    const font = await app.page.evaluate(() => getComputedStyle(document.body).fontFamily)
    expect(font).toContain('Noto Sans CJK SC')
    await app.context.close()
  })
})
