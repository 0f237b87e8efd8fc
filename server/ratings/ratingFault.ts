import { isBadLevel, reasonsFor } from '../../contract/ratings'
import type { NewRating } from '../../contract/wire/ratings'

// The rules of a rating the schema cannot say; null when the rating may be kept.

export function ratingFault(rating: NewRating): string | null {
  const offered = reasonsFor(rating.Level)
  if (rating.Reasons.some((reason) => !offered.includes(reason))) return '评价原因与评价等级不符'
  if (new Set(rating.Reasons).size !== rating.Reasons.length) return '评价原因重复'
  if (rating.CaseKind === 'application' && !rating.SubItems) return '请为各分项评分'
  if (rating.CaseKind === 'consult' && rating.SubItems) return '咨询答复无分项评价'
  if (isBadLevel(rating.Level) && rating.Reasons.length === 0 && rating.Text.trim() === '') {
    return '请选择不满意的原因或填写说明'
  }
  return null
}
