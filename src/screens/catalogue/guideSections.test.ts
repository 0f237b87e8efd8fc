/*
 * Checks which shapes of affairGuideNews give sections, and that an empty list stays distinct from
 * none.
 */
import { describe, expect, it } from 'vitest'
import type { AffairGuide } from '../../../contract/wire/affairs'
import { guideSections } from './guideSections'

const section = { GUIDEID: 'G1', TITLE: '办理条件', TEXTCONTENT: '<p>x</p>' }

describe('guideSections', () => {
  // An empty list gives an empty list, while a missing or misshapen one gives null. In the list
  // with holes only the record survives.
  it.each<[string, unknown, unknown]>([
    ['a list of sections', [section], [section]],
    ['an empty list', [], []],
    ['a list with holes', [null, 'x', section, 3], [section]],
    ['no list at all', undefined, null],
    ['a record for the list', section, null],
    ['a text for the list', 'x', null],
  ])('should read %s', (_what, sections, expected) => {
    const guide = { affairGuideNews: sections } as AffairGuide
    expect(guideSections(guide)).toEqual(expected)
  })
})
