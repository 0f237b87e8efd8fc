/*
 * Maps the filled consultation form onto the wire body field by field, checking nothing itself.
 */
import type { AdviceBody } from '../../../contract/wire/consult'
import type { AdviceForm } from './adviceForm'

/**
 * A null area stays null in both AreaId and AreaCode. The caller passes the clock in; toISOString
 * writes UTC and throws on an invalid date.
 */
export function adviceBody(form: AdviceForm, areaCode: string | null, now: Date): AdviceBody {
  return {
    Type: '0',
    AreaId: areaCode,
    REALNAME: form.realName,
    USERNAME: form.userName,
    MOBILE: form.userPhone,
    EMAIL: form.userEmail,
    ADDRESS: form.userAddress,
    WorkUnit: form.userCompanyAddress,
    ZXTYPE: form.userType,
    DepartmentName: form.depName,
    TITLE: form.themeName,
    CONTENT: form.infoContent,
    AreaCode: areaCode,
    ACCEPTANCENumber: '',
    ByTheComplainant: '',
    ComplaintAttachment: '',
    DEPARTMENTCode: form.depId,
    Sex: form.userSex,
    Time: now.toISOString(),
    USERID: form.userId,
  }
}
