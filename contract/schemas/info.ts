/*
 * Holds the input rules for the information base. Categories and the overview take no input; an
 * article needs its id, and a list needs a category id in the same form, with optional paging up
 * to 100 rows.
 */
import { Type } from 'typebox'
import { pageIndex, pageSize } from './fields'

// the ids of the information base: letters and digits
const infoId = Type.String({ pattern: '^[0-9A-Za-z]{1,64}$' })

export const infoSchemas = {
  categories: {
    summary: 'The announcement categories with their sub-categories.',
    refusal: '请求参数错误',
  },
  infoList: {
    summary: 'A page of the articles of a category.',
    refusal: '请求参数错误',
    query: Type.Object({ infoCate: infoId, pageIndex, pageSize: pageSize(100) }),
  },
  article: {
    summary: 'One article; its content is server markup.',
    refusal: '请求参数错误',
    query: Type.Object({ infoId }),
  },
  about: { summary: "The centre's overview.", refusal: '请求参数错误' },
}
