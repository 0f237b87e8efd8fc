import type { DueMark } from './serviceClock'

// Records of an application's progress, as on the wire. The reference server answers
// with these same types.

/** One application found by a progress query (by serial or by identity number). */
export interface ProgressResult {
  CurrAffairCode: string
  AffairName: string
  AcceptPersonName: string
  TransTime: string
  CurrentProcess: string
  CurrentProcessResult: string
}

/** A service record: one application of the user; IsHandle 1 once a step closed it. */
export interface WorkRecord {
  AffairName: string
  CurrAffairCode: string
  TransTime: string
  IsHandle: 0 | 1
  /** The promised date while the application is open (service clock). */
  Due?: DueMark
}

/** The applicant as the service centre holds it. */
export interface Applicant {
  Doc_Type: string
  IdNumber: string
  AcceptPersonName: string
  P_Sex: string
  P_Birthday: string
  MoblePhone: string
  Phone: string
  ResidenceAddress: string
  LiveAddres: string
}

export interface ReviewStep {
  FlowResultName: string
  OperateName: string
  Remark: string | null
  AffairFlowName: string
  OperaorTime: string
}

/** A submitted material; SavePath holds its picture addresses, joined by ",". */
export interface WorkMaterial {
  MaterialName: string
  MaterialType: number | string
  Copies: number | string
  SavePath: string
}

/** The `Obj` of `/app/GetAffairProgress`. */
export interface ProgressDetail {
  workExperience: Applicant
  workFlowList: ReviewStep[]
  workMat: WorkMaterial[]
  /** The promised date while the application is open (service clock). */
  Due?: DueMark
}
