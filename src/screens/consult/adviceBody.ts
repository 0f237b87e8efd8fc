import type { AdviceForm } from './adviceForm'

/** The body of a new consultation, fields in the order the server reads them. */
export interface AdviceBody {
  Type: '0'
  AreaId: string | null
  REALNAME: string
  USERNAME: string
  MOBILE: string
  EMAIL: string
  ADDRESS: string
  WorkUnit: string
  ZXTYPE: number | string
  DepartmentName: string
  TITLE: string
  CONTENT: string
  AreaCode: string | null
  ACCEPTANCENumber: ''
  ByTheComplainant: ''
  ComplaintAttachment: ''
  DEPARTMENTCode: number | string
  Sex: number | string
  Time: string
  USERID: number | string
}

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
