import { dateFormat } from '../../../contract/dates/dateFormat'
import { toDate } from '../../../contract/dates/toDate'

// How the profile shows the fields of the stored user record.

export const NOT_FILLED = '未填写'

const certification: Record<string, string> = {
  '0': '未实名',
  '1': '实名认证中',
  '2': '已实名',
}

/** Real-name certification state, a number or its text. */
export function certificationText(state: unknown): string {
  return certification[String(state)] ?? '审核失败'
}

const sexes: Record<string, string> = { '0': '男', '1': '女', '-1': NOT_FILLED }

/** 0 male, 1 female, -1 not given; nothing for any other value. */
export function sexText(sex: unknown): string {
  return sexes[String(sex)] ?? ''
}

/** The value, or "未填写" when it is empty. */
export function filledOr(value: unknown): string {
  return value === null || value === undefined || value === '' ? NOT_FILLED : String(value)
}

/** The value, or "未填写" only when the record has none (null or missing). */
export function presentOr(value: unknown): string {
  return value === null || value === undefined ? NOT_FILLED : String(value)
}

/** The birthday as "yyyy年MM月dd日"; a text that is no date is shown as it is. */
export function birthdayText(birthday: unknown): string {
  if (birthday === null || birthday === undefined || birthday === '') return NOT_FILLED
  const date = toDate(birthday)
  return date ? dateFormat(date, 'yyyy年MM月dd日') : String(birthday)
}
