/*
 * Exercises the rating sheet's two pure steps: choiceFault, which names the first thing missing,
 * and ratingBody, which builds what is sent. Both drop reasons that the chosen level does not
 * offer, so the cases mix tags of different levels on purpose.
 */
import { describe, expect, it } from 'vitest'
import { choiceFault, emptyChoice, ratingBody, type RatingChoice } from './ratingChoice'

const ALL_SUBITEMS = { Efficiency: 4, GuideAccuracy: 4, Convenience: 4, Operability: 4 } as const

/**
 * Every call starts from a new emptyChoice, so no case sees another's changes. The assignment is
 * shallow: a given subItems or reasons replaces the empty one whole.
 */
function choice(changes: Partial<RatingChoice>): RatingChoice {
  return Object.assign(emptyChoice(), changes)
}

describe('the rating sheet checks its choice in order', () => {
  it.each([
    ['nothing chosen', choice({}), true, '请选择评价等级'],
    ['a level without the sub-items', choice({ level: 5 }), true, '请为各分项评分'],
    [
      'three of four sub-items',
      choice({ level: 5, subItems: { Efficiency: 5, GuideAccuracy: 5, Convenience: 5 } }),
      true,
      '请为各分项评分',
    ],
    ['a consultation needs no sub-items', choice({ level: 5 }), false, null],
    [
      'a bad level without a reason',
      choice({ level: 2, subItems: ALL_SUBITEMS }),
      true,
      '请选择不满意的原因或填写说明',
    ],
    [
      'a bad level whose only tag is of another level',
      choice({ level: 1, reasons: ['办理快捷'], text: ' ' }),
      false,
      '请选择不满意的原因或填写说明',
    ],
    ['a bad level with a text', choice({ level: 1, text: '太慢' }), false, null],
    ['a bad level with a tag', choice({ level: 2, reasons: ['办理超时'] }), false, null],
    ['基本满意 without a reason', choice({ level: 3 }), false, null],
  ])('%s: %s', (_, chosen, withSubItems, fault) => {
    // For level 1 with the tag 办理快捷 and the text ' ', the tag does not fit the level and the text
    // trims to nothing, so the reason is still missing.
    expect(choiceFault(chosen, withSubItems)).toBe(fault)
  })
})

describe('the body of a rating', () => {
  it('should send the tags of the chosen level only, and sub-items for an application only', () => {
    const chosen = choice({
      level: 1,
      subItems: ALL_SUBITEMS,
      reasons: ['办理快捷', '办理超时'],
      text: ' 等了很久 ',
    })
    expect(ratingBody(chosen, 'application', 'S1', 1)).toEqual({
      CaseKind: 'application',
      CaseRef: 'S1',
      Level: 1,
      SubItems: ALL_SUBITEMS,
      Reasons: ['办理超时'],
      Text: '等了很久',
    })
    // A consultation's body lacks the SubItems key even though the choice holds all four.
    expect(ratingBody(chosen, 'consult', '7', 1)).not.toHaveProperty('SubItems')
  })
})
