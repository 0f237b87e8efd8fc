import { Type } from 'typebox'
import { code } from './fields'

const areaQuery = Type.Object({ areaCode: Type.String({ maxLength: 32 }) })

export const regionSchemas = {
  subjects: {
    summary: 'The themed subjects of an area ("一次办成").',
    refusal: '请求参数错误',
    query: Type.Object({ areaCode: Type.Optional(Type.String()) }),
  },
  subjectAffairs: {
    summary: "A subject's affairs; null when the subject does not exist.",
    refusal: '请求格式错误',
    query: Type.Object({ subjectid: code, type: Type.String() }),
  },
  search: {
    summary: 'Affairs of an area and the areas above it whose name or alias contains the text.',
    refusal: '请求格式错误',
    body: Type.Object({
      areaCode: Type.String({ maxLength: 32 }),
      content: Type.String({ maxLength: 100 }),
      pageIndex: Type.Optional(Type.Integer({ minimum: 1 })),
      pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })),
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
