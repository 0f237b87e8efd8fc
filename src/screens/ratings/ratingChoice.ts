import { reactive } from 'vue'
import { isBadLevel, reasonsFor, SUB_ITEMS, type RatingLevel } from '../../../contract/ratings'
import type { NewRating, RatedKind, SubItemLevels } from '../../../contract/wire/ratings'

// What the rating sheet holds while the person chooses: nothing chosen at first.

export interface RatingChoice {
  level: RatingLevel | null
  subItems: Partial<SubItemLevels>
  reasons: string[]
  text: string
}

export function emptyChoice(): RatingChoice {
  return reactive({ level: null, subItems: {}, reasons: [], text: '' })
}

/** The first thing missing, in the sheet's order, as its toast says it; null when complete. */
export function choiceFault(choice: RatingChoice, withSubItems: boolean): string | null {
  if (choice.level === null) return '请选择评价等级'
  if (withSubItems && SUB_ITEMS.some((item) => choice.subItems[item.key] === undefined)) {
    return '请为各分项评分'
  }
  if (isBadLevel(choice.level) && fittingReasons(choice).length === 0 && !choice.text.trim()) {
    return '请选择不满意的原因或填写说明'
  }
  return null
}

/** The chosen tags that the chosen level offers: a tag of a level left behind is not sent. */
export function fittingReasons(choice: RatingChoice): string[] {
  if (choice.level === null) return []
  const offered = reasonsFor(choice.level)
  return choice.reasons.filter((reason) => offered.includes(reason))
}

export function ratingBody(
  choice: RatingChoice,
  kind: RatedKind,
  caseRef: string,
  level: RatingLevel,
): NewRating {
  return {
    CaseKind: kind,
    CaseRef: caseRef,
    Level: level,
    ...(kind === 'application' ? { SubItems: choice.subItems as SubItemLevels } : {}),
    Reasons: fittingReasons(choice),
    Text: choice.text.trim(),
  }
}
