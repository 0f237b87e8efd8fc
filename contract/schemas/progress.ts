import { Type } from 'typebox'
import { code } from './fields'

export const progressSchemas = {
  bySerial: {
    summary: 'The application of a serial; null when none.',
    refusal: '请输入业务流水号',
    query: Type.Object({ currAffairCode: Type.String() }),
  },
  byDocument: {
    summary: 'The applications of an identity document; null when none.',
    refusal: '请输入证件号码',
    refusals: { docmentType: '证件类型错误' },
    query: Type.Object({ docmentType: code, docmentNumber: Type.String() }),
  },
  serviceRecords: {
    summary: "The session user's applications.",
    refusal: '缺少用户',
    query: Type.Object({ userId: Type.String() }),
  },
  progressDetail: {
    summary: "An application's applicant, review steps and materials.",
    refusal: '缺少业务流水号',
    query: Type.Object({ affairCode: Type.String(), isHandle: Type.Optional(code) }),
  },
}
