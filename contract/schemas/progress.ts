import { Type } from 'typebox'
import { code } from './fields'

export const progressSchemas = {
  bySerial: { query: Type.Object({ currAffairCode: Type.String() }) },
  byDocument: { query: Type.Object({ docmentType: code, docmentNumber: Type.String() }) },
  serviceRecords: { query: Type.Object({ userId: Type.String() }) },
  progressDetail: {
    query: Type.Object({ affairCode: Type.String(), isHandle: Type.Optional(code) }),
  },
}
