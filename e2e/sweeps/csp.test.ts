/*
 * Checks the content security policy from two sides: the text of the page's meta tag, and the
 * violations and errors recorded while a screen is opened and filled. Each test opens its own page
 * and closes that page's context last.
 */
import { describe, it } from 'vitest'
import { useStack } from '../harness'
import { screens } from '../screens'
import { arrive, openQuiet, waitReady } from './visit'

const stack = useStack()

describe.concurrent('content security policy', () => {
  it('should be carried by the built page, with no inline script or eval allowed', async ({
    expect,
  }) => {
    const app = await openQuiet(stack, screens[0])
    const policy = await app.page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content')
    // Splits the policy into a map from directive to sources: "script-src 'self'; object-src
    // 'none'" gives script-src one entry, "'self'". An absent directive reads as undefined and
    // fails the equality checks.
    const directives = Object.fromEntries(
      (policy ?? '').split(';').map((part) => {
        const [name, ...values] = part.trim().split(/\s+/)
        return [name, values]
      }),
    )
    expect(directives['script-src']).toEqual(["'self'"])
    expect(directives['object-src']).toEqual(["'none'"])
    expect(directives['connect-src']).not.toContain('*')
    expect(await app.page.locator('script:not([src])').count()).toBe(0)
    await app.context.close()
  })

  it.for(screens)(
    'should report no violation on $name with its data shown',
    { timeout: 60_000 },
    async (visit, { expect }) => {
      const app = await openQuiet(stack, visit)
      await arrive(app, visit)
      await waitReady(app.page, visit)
      await app.traffic.settle(app.page)
      expect(await app.cspViolations()).toEqual([])
      expect(app.errors()).toEqual([])
      await app.context.close()
    },
  )
})
