import type { AdviceForm } from './adviceForm'

// The required fields in the order the form checks them, each with its toast.
const REQUIRED: [field: keyof AdviceForm, message: string][] = [
  ['realName', '请输入姓名'],
  ['userPhone', '请输入联系电话'],
  ['userCompanyAddress', '请输入工作单位'],
  ['themeName', '请输入主题'],
  ['infoContent', '请输入内容'],
]

/** The toast of the first empty required field, or null when the form may be sent. */
export function firstFailure(form: AdviceForm): string | null {
  for (const [field, message] of REQUIRED) {
    const value = form[field]
    if (value === undefined || value === null || value === '') return message
  }
  return null
}
