import { Type } from 'typebox'

// An area code as the lists take it: any short text, an unknown one lists nothing.
const areaCode = Type.String({ maxLength: 32 })
const areaQuery = Type.Object({ areaCode })
// a page's number or length as a JSON number or its digits; its range is the route's
const pageNumber = Type.Optional(
  Type.Union([Type.Number(), Type.String({ maxLength: 20 }), Type.Null()]),
)

export const regionSchemas = {
  subjects: {
    summary: 'The themed subjects of an area ("一次办成").',
    refusal: '请求格式错误',
    query: areaQuery,
  },
  subjectAffairs: {
    summary:
      "A subject's affairs for a domestic (1) or foreign (2) company; null when the subject does not exist.",
    refusal: '请求格式错误',
    query: Type.Object({
      subjectid: Type.String({ pattern: '^[0-9]{1,9}$' }),
      type: Type.Union([Type.Literal('1'), Type.Literal('2')]),
    }),
  },
  search: {
    summary: 'Affairs of an area and the areas above it whose name or alias contains the text.',
    refusal: '请求格式错误',
    body: Type.Object({
      areaCode,
      content: Type.String({ maxLength: 100 }),
      pageIndex: pageNumber,
      pageSize: pageNumber,
    }),
  },
  counties: { summary: 'The counties of the city.', refusal: '请求格式错误', query: areaQuery },
  towns: { summary: 'The towns of a county.', refusal: '请求格式错误', query: areaQuery },
  committees: {
    summary: 'The committees and communities of a town.',
    refusal: '请求格式错误',
    query: areaQuery,
  },
}
