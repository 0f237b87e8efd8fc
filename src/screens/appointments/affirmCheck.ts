import { chosen } from '../../shell/looseCodes'

export interface BookingForm {
  agreed: boolean
  bookingPhone: string
  servicePointId: string | number | null
  windowTypeId: string | number | null
  bookingDate: Date | string | null
  slotId: string | number | null
}

export interface AffirmFailure {
  message: string
  /** The agreement is shown together with the message. */
  showAgreement: boolean
}

function blank(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

// A slot id of -1 is a slot like any other: only blank and 0 mean none was tapped.
function noSlot(value: unknown): boolean {
  return blank(value) || value === 0 || value === '0'
}

/** The first check of a booking that fails, in the order the user is told; null when all pass. */
export function affirmFailure(form: BookingForm): AffirmFailure | null {
  if (!form.agreed) return { message: '请先阅读《网上预约协议》', showAgreement: true }
  const checks: [failed: boolean, message: string][] = [
    [blank(form.bookingPhone), '请输入手机号'],
    [!chosen(form.servicePointId), '请选择服务点'],
    [!chosen(form.windowTypeId), '请选择服务类型'],
    [blank(form.bookingDate), '请选择预约日期'],
    [noSlot(form.slotId), '请选择预约时间段'],
  ]
  const failed = checks.find(([fails]) => fails)
  return failed ? { message: failed[1], showAgreement: false } : null
}
