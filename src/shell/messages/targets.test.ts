/*
 * Checks both directions of the message-to-screen link: the location a message opens, and whether
 * the screen on view already is that location.
 */
import { describe, expect, it } from 'vitest'
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import type { MessageRecord } from '../../../contract/wire/messages'
import { onTarget, targetOf } from './targets'

const progress = {
  Route: 'affairProgress',
  Query: { affairCode: '2026122400001', isHandle: '0' },
} as const

const here = (name: string, query: Record<string, string>) =>
  ({ name, query }) as unknown as RouteLocationNormalizedLoaded

describe('message targets', () => {
  it.each([
    [progress, { name: 'affairProgress', query: progress.Query }],
    [
      { Route: 'mywork', Query: {} },
      { name: 'mywork', query: {} },
    ],
    [{ Route: 'login', Query: {} }, null],
    [
      { Route: 'mymessage', Query: null },
      { name: 'mymessage', query: {} },
    ],
  ])('should lead %j to %j', (message, target) => {
    expect(targetOf(message as unknown as MessageRecord)).toEqual(target)
  })

  // The message's query entries decide, so another order or an extra entry on the route still
  // matches. A missing entry is compared as an empty string: without isHandle, '' is held against
  // '0' and the answer is false.
  it.each([
    [here('affairProgress', { affairCode: '2026122400001', isHandle: '0' }), true],
    [here('affairProgress', { isHandle: '0', affairCode: '2026122400001', extra: '1' }), true],
    [here('affairProgress', { affairCode: '2026122400002', isHandle: '0' }), false],
    [here('affairProgress', { affairCode: '2026122400001' }), false],
    [here('recording', {}), false],
  ])('should judge %j on the target: %s', (route, expected) => {
    // `progress` is the message throughout; the cases vary the route alone.
    expect(onTarget(route, progress)).toBe(expected)
  })
})
