import { describe, expect, it } from 'vitest'
import { useStack } from '../harness'
import { injectLiftBlock, keyboard, liftBlockScrollTop, lifted, scrollLiftBlock } from './lift'
import { openShell } from './shellApp'

const stack = useStack()

describe('soft keyboard', () => {
  it.each([
    ['/login', '#name', 200],
    ['/todo?nexttype=1', '#address', 370],
    ['/todo?nexttype=1', '#applicant', 0],
  ])(
    'on %s the keyboard for %s should lift the form by %i px, and put it back',
    async (path, field, px) => {
      const app = await openShell(stack, { user: 'person' })
      await injectLiftBlock(app.page)
      await app.visit(path)
      await app.page.locator(field).focus()
      expect(await scrollLiftBlock(app.page, 60)).toBe(60)
      await keyboard(app.page, true)
      expect(await lifted(app.page)).toBe(px)
      // a lifted block has its scrolling undone; one left in place keeps it
      expect(await liftBlockScrollTop(app.page)).toBe(px ? 0 : 60)
      await keyboard(app.page, false)
      expect(await lifted(app.page)).toBe(0)
      expect(await liftBlockScrollTop(app.page)).toBe(0)
      await app.context.close()
    },
  )

  it('focusing a field should lift the form once the screen has drawn, by the rule of its route', async () => {
    const app = await openShell(stack, { user: 'person' })
    await injectLiftBlock(app.page)
    const focusLifts = async (field: string) => {
      // a field that already has the focus gets no focus event
      await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
      await app.page.locator(field).focus()
      return lifted(app.page)
    }
    // each route change binds the fields now on the page
    await app.visit('/login')
    await expect.poll(() => focusLifts('#name')).toBe(200)
    await app.visit('/todo?nexttype=1')
    await expect.poll(() => focusLifts('#address')).toBe(370)
    // on the application form only the low fields move the form
    expect(await focusLifts('#applicant')).toBe(370)
    await app.context.close()
  })
})
