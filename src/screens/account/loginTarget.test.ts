/*
 * Covers which `redirect` values are followed after a login and which lead to the home screen.
 */
import { describe, expect, it } from 'vitest'
import { loginTarget } from './loginTarget'

describe('loginTarget', () => {
  // `/search?key=100%` makes `decodeURIComponent` throw, so it is used undecoded; of a repeated
  // query the first value counts.
  it.each([
    [undefined, '/'],
    [null, '/'],
    ['', '/'],
    ['/usercenter/myinfo', '/usercenter/myinfo'],
    ['/todo?affairId=AF0001&currAffairCode=S1', '/todo?affairId=AF0001&currAffairCode=S1'],
    ['%2Fwork%3Fa%3D1', '/work?a=1'],
    ['/search?key=100%', '/search?key=100%'],
    [['/work', '/news'], '/work'],
  ])('should open %j as %s', (redirect, target) => {
    expect(loginTarget(redirect)).toBe(target)
  })

  // A browser reads a leading `//` or `/\` as the start of another host, so one leading slash is
  // not enough.
  it.each([
    'http://evil.example/',
    '//evil.example/path',
    '/\\evil.example',
    '%2F%2Fevil.example',
    'javascript:alert(1)',
    'usercenter',
  ])('should open the home screen instead of %s', (redirect) => {
    expect(loginTarget(redirect)).toBe('/')
  })
})
