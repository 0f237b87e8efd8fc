import { Type } from 'typebox'
import { code } from './fields'

const anyRecord = Type.Object({}, { additionalProperties: true })

export const applySchemas = {
  situations: { query: Type.Object({ affairId: code }) },
  documentTypes: {},
  materials: { query: Type.Object({ AffairId: code, Object: Type.Optional(Type.String()) }) },
  upload: {
    body: Type.Object({ strBase: Type.String(), strExt: Type.Literal('image/jpeg') }),
  },
  submit: {
    body: Type.Object({
      AffairInfo: anyRecord,
      MaterialTakeInfoList: Type.Array(anyRecord),
      MailInfo: anyRecord,
      UserInfo: anyRecord,
      IsTouzi: Type.Literal(0),
    }),
  },
}
