/*
 * Presses the phone's back button on several screens and checks the route, the exit notice and the
 * recorded `exitApp` calls. On the five screens of the first test a press only warns, and a second
 * one ends the app; on other screens it navigates and shows no notice.
 */
import { describe, expect, it } from 'vitest'
import { useStack } from '../harness'
import { callsNamed, openShell, pressBack } from './shellApp'

const stack = useStack()

const EXIT_NOTICE = '在按一次退出'

describe('hardware back button', () => {
  it.each(['/', '/reservation', '/workselect', '/usercenter', '/work'])(
    'should show the exit notice at the bottom on %s and end the app on a second press',
    async (path) => {
      const app = await openShell(stack, { path, user: 'person' })
      await pressBack(app)
      const notice = app.page.getByText(EXIT_NOTICE)
      await expect.poll(() => notice.isVisible()).toBe(true)
      const box = await notice.boundingBox()
      // The notice's top edge must lie below 320 px, half of a height of 640.
      expect(box!.y).toBeGreaterThan(640 / 2)
      expect(await app.route()).toBe(path)
      expect(await callsNamed(app, 'exitApp')).toHaveLength(0)

      await pressBack(app)
      await expect.poll(() => callsNamed(app, 'exitApp')).toHaveLength(1)
      await app.context.close()
    },
  )

  it('should only show the notice again when the second press comes after 2 s', async () => {
    const app = await openShell(stack)
    // The clock is replaced before the first press so that timing started by that press follows
    // it; running 2100 ms then passes the 2 s limit without a real wait.
    await app.page.clock.install()
    await pressBack(app)
    await app.page.clock.runFor(2100)
    await pressBack(app)
    await expect.poll(() => app.page.getByText(EXIT_NOTICE).isVisible()).toBe(true)
    expect(await callsNamed(app, 'exitApp')).toHaveLength(0)
    // that press armed the exit afresh
    await pressBack(app)
    await expect.poll(() => callsNamed(app, 'exitApp')).toHaveLength(1)
    await app.context.close()
  })

  // The press happens on the last path visited. The same two screens lead to /situation with
  // nexttype=1 but to /work with nexttype=0, so the query decides the target, not just the visit
  // before.
  it.each([
    [['/news'], '/'],
    [['/usercenter/like'], '/'],
    [['/situation', '/todo?nexttype=1'], '/situation'],
    [['/situation', '/todo?nexttype=0'], '/work'],
    [['/todo?nexttype=1', '/materials'], '/'],
  ])('should go from %j back to %s', async (visits, expected) => {
    const app = await openShell(stack, { user: 'person' })
    for (const path of visits) await app.visit(path)
    await pressBack(app)
    await expect.poll(() => app.route()).toBe(expected)
    expect(await app.page.getByText(EXIT_NOTICE).count()).toBe(0)
    await app.context.close()
  })
})
