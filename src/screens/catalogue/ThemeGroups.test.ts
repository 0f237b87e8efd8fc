/*
 * Checks that affairs are grouped by exact numeric code in reply order, and that malformed replies
 * do not throw.
 */
import { describe, expect, it } from 'vitest'
import type { SubjectAffair } from '../../../contract/wire/affairs'
import { inGroup } from './ThemeGroups'

const affair = (id: string, code: unknown) =>
  ({ AFFAIRID: id, AFFAIRNAME: id, RELATIONSHIPCODE: code }) as SubjectAffair

/**
 * For code 1, a and f match, while c is left out because its code is the text '1'. In the same way
 * g stays out of group 3.
 */
const reply = [
  affair('a', 1),
  affair('b', 3),
  affair('c', '1'),
  affair('d', 2),
  affair('e', 4),
  affair('f', 1),
  affair('g', '3'),
  affair('h', null),
]

describe('theme groups', () => {
  it.each([
    [1, ['a', 'f']],
    [3, ['b']],
    [4, ['e']],
  ])('should place only the number %i in its group, in reply order', (code, ids) => {
    expect(inGroup(reply, code).map((a) => a.AFFAIRID)).toEqual(ids)
  })

  it.each([
    ['null', null],
    ['a record', { 0: affair('a', 1) }],
    ['a list with holes', [null, affair('a', 1)]],
  ])('should survive %s', (_what, data) => {
    // The cast lets through shapes the type forbids but a server might send.
    expect(() => inGroup(data as unknown as SubjectAffair[], 1)).not.toThrow()
  })
})
