/*
 * Presses the hardware back button on a fake router and checks which of three things follows: a
 * navigation, a notice that arms the exit, or the end of the app. setUp joins the real rules to a
 * real exit rule, with spies for the router's moves, the notice and the exit. Timers are faked
 * because the exit rule disarms itself through setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import type { LocationQuery, Router } from 'vue-router'
import { interceptBack } from '../backInterceptors'
import { backButtonRules } from './backButton'
import { createExitRule, EXIT_WINDOW_MS } from './exitRule'

function fakeRouter(path: string, query: LocationQuery = {}) {
  const push = vi.fn()
  const go = vi.fn()
  const currentRoute = shallowRef({ path, query, fullPath: path })
  return { router: { currentRoute, push, go } as unknown as Router, push, go }
}

function setUp(path: string, query: LocationQuery = {}) {
  const notify = vi.fn()
  const exit = vi.fn()
  const { router, push, go } = fakeRouter(path, query)
  const back = backButtonRules(router, createExitRule(notify, exit))
  return { back, notify, exit, push, go }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('hardware back button', () => {
  // None of these paths is a top screen or the work screen, so the header's back rule decides, and
  // the query can change its answer. Each row names one move, and the other must not happen.
  it.each([
    ['/todo', { nexttype: '0' }, { push: { name: 'work' } }],
    ['/todo', { nexttype: '1' }, { go: -1 }],
    ['/todo', {}, { go: -1 }],
    ['/materials', {}, { go: -2 }],
    ['/news', {}, { go: -1 }],
    ['/usercenter/like', {}, { go: -1 }],
  ])('should navigate on %s %j as %j', (path, query, expected) => {
    const { back, notify, push, go } = setUp(path, query)
    back()
    if ('push' in expected) expect(push).toHaveBeenCalledWith(expected.push)
    else expect(push).not.toHaveBeenCalled()
    if ('go' in expected) expect(go).toHaveBeenCalledWith(expected.go)
    else expect(go).not.toHaveBeenCalled()
    expect(notify).not.toHaveBeenCalled()
  })

  it.each(['/', '/reservation', '/workselect', '/usercenter', '/work'])(
    'should arm the exit on %s and end the app on a second press within the window',
    (path) => {
      const { back, notify, exit, go } = setUp(path)
      back()
      expect(notify).toHaveBeenCalledTimes(1)
      expect(exit).not.toHaveBeenCalled()
      // At 1999 ms the rule is still armed, so the second press exits.
      vi.advanceTimersByTime(EXIT_WINDOW_MS - 1)
      back()
      expect(exit).toHaveBeenCalledTimes(1)
      expect(go).not.toHaveBeenCalled()
    },
  )

  it('should only notify again when the second press comes after the window', () => {
    const { back, notify, exit } = setUp('/')
    back()
    // At 2000 ms the timer has disarmed the rule, so the next press counts as a first one.
    vi.advanceTimersByTime(EXIT_WINDOW_MS)
    back()
    expect(notify).toHaveBeenCalledTimes(2)
    expect(exit).not.toHaveBeenCalled()
  })

  it('should let the work screen close its popup before the exit is armed', () => {
    let popupOpen = true
    // Returning true takes the press; false lets it through to the exit rule.
    const release = interceptBack('/work', () => {
      if (!popupOpen) return false
      popupOpen = false
      return true
    })
    const { back, notify, exit } = setUp('/work')
    back()
    expect(popupOpen).toBe(false)
    expect(notify).not.toHaveBeenCalled()
    back()
    expect(notify).toHaveBeenCalledTimes(1)
    back()
    expect(exit).toHaveBeenCalledTimes(1)
    // The handler is registered for the path, not for one setUp, so it would outlive this test.
    release()
  })
})
