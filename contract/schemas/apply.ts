import { Type } from 'typebox'
import { code } from './fields'

const anyRecord = Type.Object({}, { additionalProperties: true })

export const applySchemas = {
  situations: {
    summary: "An affair's situation tree.",
    refusal: '缺少事项编号',
    query: Type.Object({ affairId: code }),
  },
  documentTypes: { summary: 'The identity document types.', refusal: '请求参数错误' },
  materials: {
    summary: 'The materials an application needs, for the chosen situations.',
    refusal: '缺少事项编号',
    query: Type.Object({ AffairId: code, Object: Type.Optional(Type.String()) }),
  },
  upload: {
    summary: 'Stores a JPEG picture of a material; answers its signed address.',
    refusal: '缺少图片数据',
    body: Type.Object({ strBase: Type.String(), strExt: Type.Literal('image/jpeg') }),
  },
  submit: {
    summary: 'Submits an application under the serial the handling check allotted.',
    refusal: '申请内容格式错误',
    body: Type.Object({
      AffairInfo: anyRecord,
      MaterialTakeInfoList: Type.Array(anyRecord),
      MailInfo: anyRecord,
      UserInfo: anyRecord,
      IsTouzi: Type.Literal(0),
    }),
  },
}
