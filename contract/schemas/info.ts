import { Type } from 'typebox'
import { pageIndex, pageSize } from './fields'

export const infoSchemas = {
  categories: {},
  infoList: {
    query: Type.Object({ infoCate: Type.String(), pageIndex, pageSize: pageSize(100) }),
  },
  article: { query: Type.Object({ infoId: Type.String() }) },
  about: {},
}
