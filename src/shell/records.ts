import type { Material } from '../wire/apply'

// Shapes of the records kept under the persistent keys.

type Code = string | number

/** The browse screen's hand-over record. */
export interface WorkPars {
  SelectIndex: Code
  SelectClassify: number
  code: Code
}

/** A code that keeps the JSON type it was set from: a number, or the numeric text a list picked. */
export type ListCode = number | string

/** The applicant and affair part of an application in progress, stored under "AffairInfo". */
export interface AffairInfo {
  CurrAffairCode: string
  AffairId: string
  AffairCode: string
  TownCode: number | ''
  /** A Date until it is written or sent, then its ISO text in UTC. */
  TransTime: Date | string
  DocmentType: ListCode
  DocmentNumber?: string | null
  AcceptPersonName?: string | null
  AcceptPersonSex?: ListCode | null
  /** As the user record holds it, or the picked Date (an ISO text once stored). */
  AcceptPersonBirthday?: Date | string | null
  AcceptPersonPhone?: string | null
  AcceptPersonMoblePhone?: string | null
  ResidenceAddress?: string | null
  LiveAddress?: string | null
  UserId: string | number
  Is_LegalPerson: ListCode | boolean | null
  Handle_Type: number | ''
  OBJECTID: string
  RECEIVESTYLE: ListCode
}

/** How the result reaches the applicant, stored under "MailInfo". */
export interface MailInfo {
  MailType: ListCode
  MailName: string
  MailPhone: string
  MailAddress: string
  MailNumber: string
  MailCompany: number
}

/** The submission's UserInfo part, stored under "UserInfos"; the client never fills it. */
export interface UserInfos {
  RealName: string
  IdCard: string
  Phone: string
}

/** One material an application needs, as the server lists it, with its upload state. */
export interface MaterialEntry extends Material {
  /** 0 not uploaded, 1 uploaded */
  Status: number
  /** Uploaded files, paths relative to the picture base, in upload order. */
  Url: string[]
  [field: string]: unknown
}

export type Materials = MaterialEntry[]
