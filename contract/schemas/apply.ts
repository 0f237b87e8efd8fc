import { Type } from 'typebox'
import { text } from './fields'

const anyRecord = Type.Object({}, { additionalProperties: true })

export const applySchemas = {
  situations: {
    summary: "An affair's situation tree.",
    refusal: '缺少事项编号',
    query: Type.Object({ affairId: text(64) }),
  },
  documentTypes: { summary: 'The identity document types.', refusal: '请求参数错误' },
  materials: {
    summary: 'The materials an application needs, for the chosen situations.',
    refusal: '缺少事项编号',
    query: Type.Object({ AffairId: text(64), Object: Type.Optional(Type.String()) }),
  },
  upload: {
    summary: 'Stores a JPEG picture of a material; answers its signed address.',
    refusal: '缺少图片数据',
    refusals: { strExt: '只接受JPEG图片' },
    body: Type.Object({ strBase: Type.String(), strExt: Type.Literal('image/jpeg') }),
  },
  submit: {
    summary: 'Submits an application under the serial the handling check allotted.',
    refusal: '申请内容格式错误',
    // a material that is no record is refused by the submission itself, which names it
    body: Type.Object({
      AffairInfo: anyRecord,
      MaterialTakeInfoList: Type.Array(Type.Unknown()),
      MailInfo: anyRecord,
      // sent by the client and kept with the body; nothing reads them
      UserInfo: Type.Optional(Type.Unknown()),
      IsTouzi: Type.Optional(Type.Unknown()),
    }),
  },
}
