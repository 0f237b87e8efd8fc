import { Type } from 'typebox'
import { code } from './fields'

const areaQuery = Type.Object({ areaCode: Type.String({ maxLength: 32 }) })

export const regionSchemas = {
  subjects: { query: Type.Object({ areaCode: Type.Optional(Type.String()) }) },
  subjectAffairs: { query: Type.Object({ subjectid: code, type: Type.String() }) },
  search: {
    body: Type.Object({
      areaCode: Type.String({ maxLength: 32 }),
      content: Type.String({ maxLength: 100 }),
      pageIndex: Type.Optional(Type.Integer({ minimum: 1 })),
      pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })),
    }),
  },
  counties: { query: areaQuery },
  towns: { query: areaQuery },
  committees: { query: areaQuery },
}
