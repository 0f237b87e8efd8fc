/*
 * Describes the rating calls as TypeBox schemas, each beside its summary and refusal texts. Both
 * text fields and their refusal messages take the limit from RATING_TEXT_MAX, so the number a user
 * reads is the one enforced.
 */
import { Type } from 'typebox'
import { RATING_TEXT_MAX } from '../ratings'
import { rowId } from './fields'

/**
 * Whole numbers only, for the overall level and the sub-items alike: 0, 6 and 4.5 all fail.
 */
const level = Type.Integer({ minimum: 1, maximum: 5 })
/**
 * May be empty, unlike a remark's Text, which needs at least one non-blank character.
 */
const ratingText = Type.String({ maxLength: RATING_TEXT_MAX })

/**
 * SubItems may be left out, but once present it needs all four levels.
 */
export const ratingsSchemas = {
  myRatings: {
    summary: "The session user's ratings, each with its rectification case, if any.",
    refusal: '请求参数错误',
  },
  addRating: {
    summary:
      'Rates a handled application or an answered consultation of the session user, once; a bad rating opens a rectification case.',
    refusal: '评价内容不正确',
    refusals: { Text: `评价内容不能超过${RATING_TEXT_MAX}字` },
    body: Type.Object({
      CaseKind: Type.Union([Type.Literal('application'), Type.Literal('consult')]),
      CaseRef: Type.String({ minLength: 1, maxLength: 64 }),
      Level: level,
      SubItems: Type.Optional(
        Type.Object({
          Efficiency: level,
          GuideAccuracy: level,
          Convenience: level,
          Operability: level,
        }),
      ),
      Reasons: Type.Array(Type.String({ maxLength: 20 }), { maxItems: 8 }),
      Text: ratingText,
    }),
  },
  addRatingRemark: {
    summary: 'Adds the one follow-up remark to a rating while its rectification case is open.',
    refusal: '补充说明不正确',
    refusals: { Text: `补充说明不能超过${RATING_TEXT_MAX}字` },
    body: Type.Object({
      RatingId: rowId,
      Text: Type.String({ minLength: 1, maxLength: RATING_TEXT_MAX, pattern: '\\S' }),
    }),
  },
}
