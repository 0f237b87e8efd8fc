/*
 * Builds the empty parts of an application, fills in the applicant from the user record, checks
 * the entries and shapes them for the server. The kind of applicant, read through isCompany,
 * decides both which user fields are copied and which checks run. prefillApplicant and changeMail
 * write into the objects they are given. submissionBody checks nothing itself, so firstFailedCheck
 * has to be asked before it.
 */
import type { AffairInfo, MailInfo, MaterialEntry, Materials, UserInfos } from '../../shell/records'
import { sameChoice } from '../../shell/looseCodes'
import type { UserRecord } from '../../../contract/wire/account'
import type { MaterialTakeRecord, SubmissionBody } from '../../../contract/wire/apply'

// The application in progress: its four parts and the body that submits it. The form and
// the material screen both build it here; useApplicationDraft keeps it between them.

export function initialAffairInfo(): AffairInfo {
  // A new object on each call, since prefillApplicant and changeMail write into it. The -1 values
  // mean no choice yet, which notChosen reports, and Is_LegalPerson 1 makes a fresh record a
  // company's.
  return {
    CurrAffairCode: '',
    AffairId: '',
    AffairCode: '',
    TownCode: '',
    TransTime: '',
    DocmentType: -1,
    DocmentNumber: '',
    AcceptPersonName: '',
    AcceptPersonSex: -1,
    AcceptPersonBirthday: '',
    AcceptPersonPhone: '',
    AcceptPersonMoblePhone: '',
    ResidenceAddress: '',
    LiveAddress: '',
    UserId: '',
    Is_LegalPerson: 1,
    Handle_Type: '',
    OBJECTID: '',
    RECEIVESTYLE: '',
  }
}

export function initialMailInfo(): MailInfo {
  // firstFailedCheck asks for recipient data when MailType is 2, so a fresh record already needs a
  // name, phone and address.
  return {
    MailType: 2,
    MailName: '',
    MailPhone: '',
    MailAddress: '',
    MailNumber: '',
    MailCompany: 0,
  }
}

export function initialUserInfos(): UserInfos {
  return { RealName: '', IdCard: '', Phone: '' }
}

export function isCompany(affair: AffairInfo): boolean {
  return sameChoice(affair.Is_LegalPerson, 1)
}

/** The applicant fields of a person or a company, taken from the user record as it holds them. */
export function prefillApplicant(affair: AffairInfo, user: UserRecord | null): void {
  // Without a user every field read below is undefined, which notFilled and notChosen count as
  // missing.
  const record: Partial<UserRecord> = user ?? {}
  if (isCompany(affair)) {
    affair.DocmentNumber = record.enterprise_id_card
    affair.AcceptPersonName = record.enterprise_company_name
    // Cleared so that a person's sex, birthday and phone do not stay behind after a switch to
    // company.
    affair.AcceptPersonSex = -1
    affair.AcceptPersonBirthday = ''
    affair.AcceptPersonPhone = ''
    affair.AcceptPersonMoblePhone = record.enterprise_phone
    affair.ResidenceAddress = record.enterprise_register_address
    affair.LiveAddress = record.enterprise_office_address
  } else {
    affair.DocmentNumber = record.id_card
    affair.AcceptPersonName = record.p_name
    affair.AcceptPersonSex = record.sex
    affair.AcceptPersonBirthday = record.birthday
    affair.AcceptPersonPhone = record.phone
    affair.AcceptPersonMoblePhone = record.mobile
    affair.ResidenceAddress = record.common_address
    affair.LiveAddress = record.live_address
  }
}

/** A new delivery method clears the recipient data. */
export function changeMail(affair: AffairInfo, mail: MailInfo): void {
  // mail.MailType must already hold the new method, as it is copied here and not reset below.
  affair.RECEIVESTYLE = mail.MailType
  mail.MailName = ''
  mail.MailPhone = ''
  mail.MailAddress = ''
  mail.MailNumber = ''
  mail.MailCompany = 0
}

const notFilled = (value: unknown) => value === '' || value === null || value === undefined
// a mainland mobile number: 11 digits, the first a 1
const notMobile = (value: unknown) => !/^1\d{10}$/.test(String(value ?? '').trim())
const notChosen = (value: unknown) => value === null || value === undefined || sameChoice(value, -1)

type Check = [failed: (affair: AffairInfo) => boolean, toast: string]

const companyChecks: Check[] = [
  [(a) => notChosen(a.DocmentType), '请选择单位证件类型'],
  [(a) => notFilled(a.DocmentNumber), '请填写单位证件号码'],
  [(a) => notFilled(a.AcceptPersonName), '请填写单位名称'],
  [(a) => notFilled(a.AcceptPersonMoblePhone), '请填写联系方式'],
  [(a) => notFilled(a.ResidenceAddress), '请填写单位注册地址'],
  [(a) => notFilled(a.LiveAddress), '请填写单位办公地址'],
]

/**
 * The order matters: an empty phone fails notFilled first and asks for a number, while '12345'
 * passes that and gets the 11-digit message.
 */
const personChecks: Check[] = [
  [(a) => notChosen(a.DocmentType), '请选择证件类型'],
  [(a) => notFilled(a.DocmentNumber), '请填写证件号码'],
  [(a) => notFilled(a.AcceptPersonName), '请填写姓名'],
  [(a) => notChosen(a.AcceptPersonSex), '请选择性别'],
  [(a) => notFilled(a.AcceptPersonBirthday), '请选择出生日期'],
  [(a) => notFilled(a.AcceptPersonMoblePhone), '请输入手机号'],
  [(a) => notMobile(a.AcceptPersonMoblePhone), '请输入11位手机号'],
  [(a) => notFilled(a.LiveAddress), '请输入居住地址'],
]

const postChecks: [failed: (mail: MailInfo) => boolean, toast: string][] = [
  [(m) => notFilled(m.MailName), '请输入收件人姓名'],
  [(m) => notFilled(m.MailPhone), '请输入收件人手机号'],
  [(m) => notMobile(m.MailPhone), '请输入11位收件人手机号'],
  [(m) => notFilled(m.MailAddress), '请输入收件人地址'],
]

/** The toast of the first check that fails, or null when the form may go on. */
export function firstFailedCheck(affair: AffairInfo, mail: MailInfo): string | null {
  // Applicant checks come before recipient checks; untouched initial parts stop at '请选择单位证件类型',
  // being a company with DocmentType -1.
  for (const [failed, toast] of isCompany(affair) ? companyChecks : personChecks) {
    if (failed(affair)) return toast
  }
  if (sameChoice(mail.MailType, 2)) {
    for (const [failed, toast] of postChecks) if (failed(mail)) return toast
  }
  return null
}

/** The material list of the materials reply, each entry not yet uploaded. */
export function materialEntries(list: unknown): Materials {
  if (!Array.isArray(list)) return []
  // Status and Url follow the spread, so they replace what an item held under those names; null
  // and plain values are dropped.
  return list
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({ ...item, Status: 0, Url: [] }) as unknown as MaterialEntry)
}

export function takeRecord(entry: MaterialEntry): MaterialTakeRecord {
  // SavePath is one text: ['/a.jpg', '/b.jpg'] gives '/a.jpg,/b.jpg', and an empty or non-array
  // Url gives ''. Status is not passed on.
  return {
    id: 0,
    MaterialName: entry.MATNAME,
    Copies: entry.MATNUMBER,
    MaterialType: entry.MATTYPE,
    MatType: null,
    EXAMPLEPATH: entry.EXAMPLEPATH,
    EMPTYTABLEPATH: entry.EMPTYTABLEPATH,
    SavePath: (Array.isArray(entry.Url) ? entry.Url : []).join(','),
    ReMark: entry.REMARKS,
    matCode: entry.MATCODE,
    MatID: entry.ID,
    MatAuditResult: null,
    MatAuditRemark: null,
    MatTakeType: null,
    MATISALLOWLACK: 0,
    AffairId: 0,
    PName: null,
  }
}

/** The body sent to the server; the take records are built afresh on every call. */
export function submissionBody(
  affair: AffairInfo,
  materials: Materials,
  mail: MailInfo,
  user: UserInfos,
  now: Date,
): SubmissionBody {
  // TransTime follows the spread so that now replaces the stored value, and the copy leaves affair
  // itself unchanged.
  return {
    AffairInfo: { ...affair, TransTime: now },
    MaterialTakeInfoList: materials.map(takeRecord),
    MailInfo: mail,
    UserInfo: user,
    IsTouzi: 0,
  }
}
