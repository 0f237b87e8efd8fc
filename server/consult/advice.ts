/*
 * Maps the form's mixed field names onto one stored shape, turning the several ways a form says
 * "none" into null or an empty text.
 */
import type { Static } from 'typebox'
import type { consultSchemas } from '../../contract/schemas/consult'

// A new consultation as it is stored, from the body the schema has checked (which reads
// fewer fields than the form's AdviceBody carries).

export interface Advice {
  userId: string
  /**
   * 0 is a consultation, 1 a suggestion and 2 a complaint.
   */
  zxtype: 0 | 1 | 2
  areaCode: string | null
  deptCode: string | null
  realName: string
  mobile: string
  email: string
  address: string
  workUnit: string
  sex: string
  title: string
  content: string
}

export type AdviceInput = Static<typeof consultSchemas.addAdvice.body>

/**
 * Forms send 0, "0" or an empty text when no department is chosen.
 */
const noDept = (dept: AdviceInput['DEPARTMENTCode']) =>
  dept === undefined || dept === null || dept === 0 || dept === '0' || dept === ''

export function readAdvice(body: AdviceInput): Advice {
  // AreaId counts only when AreaCode is missing or null; an empty text or the word "null" is
  // stored as null.
  const area = body.AreaCode ?? body.AreaId ?? null
  const { DEPARTMENTCode: dept, Sex: sex } = body
  return {
    userId: body.USERID,
    zxtype: Number(body.ZXTYPE) as 0 | 1 | 2,
    areaCode: area === '' || area === 'null' ? null : area,
    deptCode: noDept(dept) ? null : String(dept),
    realName: body.REALNAME,
    mobile: body.MOBILE,
    email: body.EMAIL ?? '',
    address: body.ADDRESS ?? '',
    workUnit: body.WorkUnit,
    sex: typeof sex === 'number' || typeof sex === 'string' ? String(sex).slice(0, 8) : '',
    title: body.TITLE,
    content: body.CONTENT,
  }
}
