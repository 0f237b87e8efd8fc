import { Type } from 'typebox'
import { pageIndex, pageSize } from './fields'

export const infoSchemas = {
  categories: {
    summary: 'The announcement categories with their sub-categories.',
    refusal: '请求参数错误',
  },
  infoList: {
    summary: 'A page of the articles of a category.',
    refusal: '请求参数错误',
    query: Type.Object({ infoCate: Type.String(), pageIndex, pageSize: pageSize(100) }),
  },
  article: {
    summary: 'One article; its content is server markup.',
    refusal: '请求参数错误',
    query: Type.Object({ infoId: Type.String() }),
  },
  about: { summary: "The centre's overview.", refusal: '请求参数错误' },
}
