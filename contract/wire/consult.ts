import type { DueMark } from './serviceClock'

// Records of the consultations: the new one a user sends and the ones listed back.

/** The body of a new consultation (`/DataExChange/AddAdvice`), fields in the order the server reads them. */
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

/** One consultation of `/app/GetAllConsults`; an unanswered one carries "暂无回复". */
export interface Consult {
  ID: number
  /** 0 consultation, 1 suggestion, 2 complaint. */
  zxtype: number
  /** 0 accepted … 5 closed. */
  STATE: number
  title: string
  content: string
  qTime: string
  answerContent: string
  aTime: string
  /** The consultation's number (service clock). */
  Number?: string
  /** The answer's due date while none is given (service clock). */
  Due?: DueMark
}
