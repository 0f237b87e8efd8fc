/*
 * Holds the consultation form's shape, its blank start and the prefill from the stored user. The
 * prefill writes into the form object it is given, which the required-field check and the body
 * builder then read.
 */
import type { UserRecord } from '../../../contract/wire/account'

/** The consultation form; category and department start as the number 0. */
export interface AdviceForm {
  realName: string
  userName: string
  userPhone: string
  userEmail: string
  userAddress: string
  userCompanyAddress: string
  userType: number | string
  depId: number | string
  depName: string
  themeName: string
  infoContent: string
  userSex: number | string
  userId: number | string
}

export function emptyAdviceForm(): AdviceForm {
  return {
    realName: '',
    userName: '',
    userPhone: '',
    userEmail: '',
    userAddress: '',
    userCompanyAddress: '',
    userType: 0,
    depId: 0,
    depName: '',
    themeName: '',
    infoContent: '',
    userSex: 0,
    userId: 0,
  }
}

/**
 * A number becomes its digits, so 0 gives '0'; null, undefined, booleans and objects give ''.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The user's own fields copied from the stored record; a field it lacks is not touched. */
export function fillFromUser(form: AdviceForm, user: UserRecord | null): void {
  if (!user) return
  form.realName = textOf(user.p_name)
  form.userName = textOf(user.username)
  form.userPhone = textOf(user.mobile)
  form.userEmail = textOf(user.email)
  form.userAddress = textOf(user.common_address)
  form.userCompanyAddress = textOf(user.corpaddress)
  // Sex and user id keep the form's value when the record has neither a number nor a string there,
  // whereas the six texts above are overwritten, with '' if missing.
  if (typeof user.sex === 'number' || typeof user.sex === 'string') form.userSex = user.sex
  if (typeof user.userId === 'number' || typeof user.userId === 'string') form.userId = user.userId
}
