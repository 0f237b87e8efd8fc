/*
 * Pins the route table's size and flags, and checks the login guard as a plain function, with no
 * router built. The guard's outcome depends on the route's auth flag and the user text in local
 * storage, which is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { loginGuard } from './router'
import { routeTable } from './routes'

/**
 * The guard reads just the full path and the auth flag, so the cast stands in for a complete
 * route.
 */
function target(fullPath: string, auth: boolean) {
  return { fullPath, meta: { auth, keepAlive: false } } as unknown as RouteLocationNormalized
}

beforeEach(() => localStorage.clear())

describe('route table', () => {
  it('should hold 33 routes with unique names and paths and no catch-all', () => {
    expect(routeTable).toHaveLength(33)
    expect(new Set(routeTable.map((r) => r.name)).size).toBe(33)
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(33)
    expect(routeTable.some((r) => r.path.includes('*') || r.path.includes(':'))).toBe(false)
  })

  it.each([
    ['index', true, false],
    ['usercenter', true, true],
    ['myinfo', true, true],
    ['messages', false, true],
    ['advisory', true, true],
    ['reservation', false, true],
    ['affairProgress', false, false],
    ['version', false, false],
    ['login', false, false],
  ])('should mark %s kept-alive %s and guarded %s', (name, keepAlive, auth) => {
    const route = routeTable.find((r) => r.name === name)
    expect(route).toMatchObject({ keepAlive, auth })
  })
})

describe('login guard', () => {
  // A missing, empty or "null" entry counts as logged out. The redirect keeps the query string
  // too, so login can return to the same form.
  it.each([
    [undefined, '/usercenter/like', { path: '/login', query: { redirect: '/usercenter/like' } }],
    ['', '/todo?a=1&b=2', { path: '/login', query: { redirect: '/todo?a=1&b=2' } }],
    ['null', '/usercenter', { path: '/login', query: { redirect: '/usercenter' } }],
    ['{"userId":"U1"}', '/usercenter', true],
  ])('should judge UserInfo %j for %s', (stored, fullPath, expected) => {
    if (stored !== undefined) localStorage.setItem('UserInfo', stored)
    expect(loginGuard(target(fullPath, true))).toEqual(expected)
  })

  it('should let unguarded routes through without reading the user', () => {
    // This value would send a guarded route to login, so passing shows that the auth flag decides
    // first.
    localStorage.setItem('UserInfo', 'null')
    expect(loginGuard(target('/login?redirect=/x', false))).toBe(true)
  })
})
