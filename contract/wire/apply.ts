// Records of an online application, as on the wire: the situation tree, the form's lists,
// the materials, the picture upload and the submission. The reference server answers with
// these same types.

/** One node of an affair's situation tree (`/Affairs/GetMaterialsByObject`). */
export interface Situation {
  MATOBJID: string | number
  OBJINDEX: number | string
  /** The OBJINDEX of the parent; a value that names no node makes a root. */
  OBJPARENT: number | string
  OBJNAME: string
  /** 1 when the node can be chosen. */
  SELECTSHOW: number | string
  /** 0 single choice, 1 multiple choice. */
  CHOOSEWAY: number | string
}

/** One identity document type (`/Dictionary/getDocmentTypeNew`). */
export interface DocumentType {
  /** 1 a personal identity document, 2 a company certificate. */
  DocmentTypeType: number | string
  DocmentTypeCode: number | string
  DocmentTypeName: string
}

/** One material an application needs (`/App/GetMaterialsInfo`). */
export interface Material {
  ID: string | number
  MATNAME: string
  MATNUMBER: string | number
  MATTYPE: string | number
  MATTYPENAME: string
  REMARKS: string | null
  MATCODE: string
  EXAMPLEPATH: string | null
  EMPTYTABLEPATH: string | null
}

/** The `Obj` of a picture upload (`/Api/Docm/Upload`): the stored picture's address. */
export interface UploadedPicture {
  filePath: string
}

/** The body of a picture upload: plain base64 JPEG data. */
export interface PictureUpload {
  strBase: string
  strExt: 'image/jpeg'
}

/** One material of a submission, with its uploaded pictures' addresses joined by ",". */
export interface MaterialTakeRecord {
  id: 0
  MaterialName: string
  Copies: Material['MATNUMBER']
  MaterialType: Material['MATTYPE']
  MatType: null
  EXAMPLEPATH: string | null
  EMPTYTABLEPATH: string | null
  SavePath: string
  ReMark: string | null
  matCode: string
  MatID: Material['ID']
  MatAuditResult: null
  MatAuditRemark: null
  MatTakeType: null
  MATISALLOWLACK: 0
  AffairId: 0
  PName: null
}

/** The body of `/Affairs/affairAcceptApp`. */
export interface SubmissionBody {
  AffairInfo: AffairInfo
  MaterialTakeInfoList: MaterialTakeRecord[]
  MailInfo: MailInfo
  UserInfo: UserInfos
  IsTouzi: 0
}

/** The `Data` of an accepted submission. */
export interface Submitted {
  CurrAffairCode: string
}

/** A code that keeps the JSON type it was set from: a number, or the numeric text a list picked. */
export type ListCode = number | string

/** The applicant and affair part of an application in progress, stored under "AffairInfo". */
export interface AffairInfo {
  CurrAffairCode: string
  AffairId: string
  /** As the affair's record gives it. */
  AffairCode: ListCode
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
