import { Type } from 'typebox'
import { passed, text } from './fields'

// Serials, document numbers and user ids are at most 64 characters.
const key = text(64)
/** A document type's code: its digits. */
const documentType = Type.String({ maxLength: 64, pattern: '^\\s*\\d+\\s*$' })

export const progressSchemas = {
  bySerial: {
    summary: 'The application of a serial; null when none.',
    refusal: '请输入业务流水号',
    query: Type.Object({ currAffairCode: key }),
  },
  byDocument: {
    summary: 'The applications of an identity document; null when none.',
    refusal: '请输入证件号码',
    refusals: { docmentType: '证件类型错误' },
    query: Type.Object(
      { docmentType: documentType, docmentNumber: key },
      // the type is checked before the number is looked for, so a wrong type is named first
      { allOf: [Type.Object({ docmentType: documentType })] },
    ),
  },
  serviceRecords: {
    summary: "The session user's applications.",
    refusal: '缺少用户',
    query: Type.Object({ userId: key }),
  },
  progressDetail: {
    summary: "An application's applicant, review steps and materials.",
    refusal: '缺少业务流水号',
    /** isHandle is sent along by the client; the stored steps decide what is shown. */
    query: Type.Object({ affairCode: key, isHandle: passed }),
  },
}
