/*
 * Opens guarded screens with and without a user and checks the route the app ends on.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useStack } from '../harness'

const stack = useStack()

describe('login guard', () => {
  // Undefined leaves UserInfo unset, while 'null' and the empty text are really stored; all three
  // must count as logged out.
  it.each([
    ['/usercenter/like', undefined],
    ['/todo?affairId=AF0001&currAffairCode=S1&nexttype=1', undefined],
    ['/usercenter', 'null'],
    ['/advisory', ''],
  ])('should send %s to the login screen when the stored user is %s', async (path, stored) => {
    const app = await openApp(stack, {
      path,
      storage: stored === undefined ? {} : { UserInfo: stored },
    })
    // The return target keeps the path's own query as it stands.
    await expect.poll(() => app.route()).toBe(`/login?redirect=${path}`)
    await app.context.close()
  })

  it('should let a logged-in user through, and always open the login screen itself', async () => {
    const app = await openApp(stack, { path: '/usercenter/like', user: 'person' })
    await expect.poll(() => app.route()).toBe('/usercenter/like')
    await app.visit('/login')
    await expect.poll(() => app.route()).toBe('/login')
    await app.context.close()
  })
})
