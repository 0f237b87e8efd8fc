import type { AffairSatisfaction } from './ratings'

// Affairs as the catalogue's replies spell them. The lists grew up apart, so one affair
// comes in several spellings; the reference server builds each with the type named here.

/** A code or flag: a number, its text, or missing. */
export type Code = string | number | null | undefined

/** Rows of the home's hot list and of a subject's affairs (upper-case fields). */
export interface UpperCaseAffair {
  AFFAIRNAME: string
  AFFAIRID: Code
  AFFAIRCODE: Code
  AF_CLASSIFY: Code
  IsHaveGuide: Code
  IsNetAccepet: Code
  itemImpleCode: Code
  af_parent: Code
}

/** The home's hot list also carries the id in the mixed-case spelling. */
export interface HotAffair extends UpperCaseAffair {
  Affairid: Code
}

/** One affair of a subject: its stage code and the accepting department before its name. */
export interface SubjectAffair extends UpperCaseAffair {
  /** A number, or a text when the catalogue stored it as one; only the number places it. */
  RELATIONSHIPCODE: unknown
  FULLNAME: string
}

interface MixedCaseFields {
  AffairName: string
  Affairid: Code
  AffairCode: Code
  AffairClassify: Code
  IsNetAccepet: Code
  itemImpleCode: Code
  af_parent: Code
}

/** Rows of the work lists, of favourites and of the detail (mixed-case fields). */
export interface MixedCaseAffair extends MixedCaseFields {
  IsHaveGuide: Code
}

/** Rows of the search results, which spell the guide flag with a lower-case i. */
export interface SearchAffair extends MixedCaseFields {
  isHaveGuide: Code
}

/** The one record of /Affairs/getAffairByAffairIdVelmora; a centre's may lack the satisfaction. */
export interface AffairDetail extends MixedCaseAffair, Partial<AffairSatisfaction> {
  administrativeAuthorityName: string
  ToDoName: string
  TimeLimit: Code
  AffairTypeName: string
  IsLegalPerson: boolean | Code
  PromisePeriod: Code
}

/** Where an affair is accepted (/Affairs/getAffairSubByAffairID). */
export interface AcceptingPlace {
  XRNDOMU: string
  SITE: string
}

/** One section of a service guide; its text is server HTML. */
export interface GuideSection {
  GUIDEID: string
  TITLE: string
  TEXTCONTENT: string | null
}

/** An affair's service guide (/Affairs/getAffairBsznByAffId). */
export interface AffairGuide {
  affairCode?: string
  Name?: string
  affairGuideNews?: GuideSection[]
}

/** What "我要办" learns before it leaves for a handling page (/App/CheckIsLoginInfo). */
export interface HandleCheck {
  username_DES: string
  ZJ_username_DES: string
  touZiUrl: string
  touZiID: string
  zhuJianUrl: string
  zhuJianCode: string
  currAffairCode: string
  UserId: string
}

/** Whether the user keeps an affair among the favourites: a record, or null when not. */
export interface FavouriteMark {
  isCollect: number | string
}
