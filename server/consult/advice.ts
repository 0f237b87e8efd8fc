import type { AdviceBody } from '../../contract/wire/consult'
import { isRecord } from '../../contract/wire/isRecord'
import { wholeNumber } from '../numbers'

// Reading the body of a new consultation: what the form sends, checked field by field.

export interface Advice {
  userId: string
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

const SHORT = 100
const LONG = 2000

// Read by the client's own field names, so a renamed body field fails the typecheck here.
type Fields = Partial<Record<keyof AdviceBody, unknown>>

function text(
  body: Fields,
  field: keyof AdviceBody,
  max: number,
  required: boolean,
): string | undefined {
  const value = body[field]
  if (value === undefined || value === null) return required ? undefined : ''
  if (typeof value !== 'string' || value.length > max) return undefined
  if (required && value.trim() === '') return undefined
  return value
}

function category(value: unknown): 0 | 1 | 2 | undefined {
  const code = wholeNumber(value, { min: 0, max: 2 })
  return code === 0 || code === 1 || code === 2 ? code : undefined
}

/** The consultation in the body, or the message that names the first bad field. */
export function readAdvice(body: unknown): Advice | string {
  if (!isRecord(body)) return '请求格式错误'
  const b: Fields = body
  const userId = b.USERID
  if (typeof userId !== 'string' || userId === '' || userId.length > SHORT) return '用户未登录'
  const realName = text(b, 'REALNAME', SHORT, true)
  if (realName === undefined) return '请输入姓名'
  const mobile = text(b, 'MOBILE', SHORT, true)
  if (mobile === undefined) return '请输入联系电话'
  const workUnit = text(b, 'WorkUnit', SHORT, true)
  if (workUnit === undefined) return '请输入工作单位'
  const title = text(b, 'TITLE', SHORT, true)
  if (title === undefined) return '请输入主题'
  const content = text(b, 'CONTENT', LONG, true)
  if (content === undefined) return '请输入内容'
  const zxtype = category(b.ZXTYPE)
  if (zxtype === undefined) return '留言类别不正确'
  const email = text(b, 'EMAIL', SHORT, false)
  const address = text(b, 'ADDRESS', SHORT, false)
  if (email === undefined || address === undefined) return '请求格式错误'
  const area = b.AreaCode ?? b.AreaId ?? null
  if (area !== null && (typeof area !== 'string' || area.length > SHORT)) return '区域不正确'
  const dept = b.DEPARTMENTCode
  const noDept = dept === 0 || dept === '0' || dept === undefined || dept === null || dept === ''
  if (!noDept && (typeof dept !== 'string' || dept.length > SHORT)) return '部门不正确'
  const sex = b.Sex
  return {
    userId,
    zxtype,
    areaCode: area === '' || area === 'null' ? null : area,
    deptCode: noDept ? null : (dept as string),
    realName,
    mobile,
    email,
    address,
    workUnit,
    sex: typeof sex === 'number' || typeof sex === 'string' ? String(sex).slice(0, 8) : '',
    title,
    content,
  }
}
