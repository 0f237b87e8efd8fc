export interface BookingForm {
  agreed: boolean
  phone1: string
  servicePointId: string | number | null
  windowTypeId: string | number | null
  currentDate: Date | string | null
  colId: string | number | null
}

export interface AffirmFailure {
  message: string
  /** The agreement is shown together with the message. */
  showAgreement: boolean
}

function blank(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

function isZero(value: unknown): boolean {
  return value === 0 || value === '0'
}

/** A select value that names a choice: not empty, not 0 and not the "请选择" entry -1. */
export function chosen(value: unknown): boolean {
  return !blank(value) && !isZero(value) && value !== -1 && value !== '-1'
}

/** The first check of a booking that fails, in the order the user is told; null when all pass. */
export function affirmFailure(form: BookingForm): AffirmFailure | null {
  if (!form.agreed) return { message: '请先阅读《网上预约协议》', showAgreement: true }
  const checks: [failed: boolean, message: string][] = [
    [blank(form.phone1), '请输入手机号'],
    [!chosen(form.servicePointId), '请选择服务点'],
    [!chosen(form.windowTypeId), '请选择服务类型'],
    [blank(form.currentDate), '请选择预约日期'],
    [blank(form.colId) || isZero(form.colId), '请选择预约时间段'],
  ]
  const failed = checks.find(([fails]) => fails)
  return failed ? { message: failed[1], showAgreement: false } : null
}
