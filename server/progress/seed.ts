/*
 * Fills the database with a fixed list of applications. For each entry the affair and the user are
 * looked up, a submission body is built from them, and then the serial row, the application with
 * its materials and the review steps are written. That order matters at the end, because a review
 * step refers to its application by serial. The applicant and material columns handed to the store
 * are read back out of the body, so the row and its JSON agree.
 */
import type { Db } from '../storage'
import { demoUserId } from '../account/demoIds'
import { DEMO_USERS } from '../account/users'
import { applicationStore } from '../apply/store'
import { addReviewStep, type ReviewInput } from './review'

// Demo applications of both demo users in every state, as the submission stores them.

type Step = Omit<ReviewInput, 'serial'>

interface MaterialSeed {
  name: string
  copies: number
  /**
   * Numbers and numeric strings both occur below. The body keeps whichever was given, while the
   * stored material gets text, so 3 and '3' end up the same there.
   */
  type: number | string
  pictures: string[]
}

interface ApplicationSeed {
  serial: string
  affairId: string
  /**
   * Index into DEMO_USERS and also the kind of applicant: submissionBody treats 0 as a person and
   * 1 as a company.
   */
  user: 0 | 1
  submittedAt: string
  materials: MaterialSeed[]
  /**
   * Added in list order; an empty list leaves the application as submitted, without any review
   * step.
   */
  steps: Step[]
}

/**
 * Picture paths are joined with commas into one SavePath string, so a path that itself held a
 * comma could not be told from two paths.
 */
const ID_FRONT = '/media/progress/idcard-front.jpg'
const ID_BACK = '/media/progress/idcard-back.jpg'
const FORM = '/media/progress/form.jpg'
const LICENCE = '/media/progress/licence.jpg'

/**
 * Returns a new object on each call, with the material type as the one part that varies: idCard()
 * gives the number 3, idCard('3') the string.
 */
const idCard = (type: number | string = 3): MaterialSeed => ({
  name: '申请人居民身份证',
  copies: 1,
  type,
  pictures: [ID_FRONT, ID_BACK],
})
const licence = (type: number | string = 9): MaterialSeed => ({
  name: '营业执照副本',
  copies: 1,
  type,
  pictures: [LICENCE],
})

/**
 * Each affairId must already be in the affairs table when seeding runs, or seedProgress throws at
 * that entry. Times are written without an offset, as 'YYYY-MM-DD HH:MM:SS', a form submissionBody
 * relies on when it converts them.
 */
const APPLICATIONS: ApplicationSeed[] = [
  {
    serial: '2026121800017',
    affairId: 'AF0010',
    user: 0,
    submittedAt: '2026-12-18 09:12:40',
    materials: [idCard(), { name: '居住证申领登记表', copies: 1, type: 14, pictures: [FORM] }],
    steps: [],
  },
  {
    serial: '2026120300042',
    affairId: 'AF0040',
    user: 0,
    submittedAt: '2026-12-03 14:31:05',
    materials: [
      idCard('3'),
      { name: '住房公积金提取申请表', copies: 1, type: '2', pictures: [FORM] },
      { name: '购房合同', copies: 1, type: 7, pictures: [FORM, FORM] },
    ],
    steps: [
      {
        flowName: '受理',
        result: '受理通过',
        reviewer: '周敏',
        remark: '材料齐全，予以受理',
        at: '2026-12-04 10:02:11',
      },
      {
        flowName: '审核',
        result: '审核中',
        reviewer: '刘建国',
        remark: '',
        at: '2026-12-07 16:45:30',
      },
    ],
  },
  {
    serial: '2026110900008',
    affairId: 'AF0008',
    user: 0,
    submittedAt: '2026-11-09 08:55:19',
    materials: [{ name: '出生医学证明', copies: 1, type: 4, pictures: [FORM] }, idCard(5)],
    steps: [
      {
        flowName: '受理',
        result: '受理通过',
        reviewer: '周敏',
        remark: null,
        at: '2026-11-09 11:20:00',
      },
      {
        flowName: '审核',
        result: '审核通过',
        reviewer: '刘建国',
        remark: null,
        at: '2026-11-10 09:30:12',
      },
      {
        flowName: '办结',
        result: '办结',
        reviewer: '刘建国',
        remark: '已办结，户口簿已更新，请携带户口簿到窗口领取',
        handled: true,
        at: '2026-11-11 15:08:44',
      },
    ],
  },
  {
    serial: '2026102100031',
    affairId: 'AF0038',
    user: 0,
    submittedAt: '2026-10-21 19:40:02',
    materials: [idCard(), { name: '家庭收入证明', copies: 1, type: 99, pictures: [FORM] }],
    steps: [
      {
        flowName: '受理',
        result: '不予受理',
        reviewer: '黄丽',
        remark: '收入证明未加盖单位公章，请补齐材料后重新申请',
        handled: true,
        at: '2026-10-22 09:15:37',
      },
    ],
  },
  {
    serial: '2026121500055',
    affairId: 'AF0033',
    user: 1,
    submittedAt: '2026-12-15 10:05:00',
    materials: [
      licence(),
      { name: '食品经营许可申请书', copies: 1, type: 13, pictures: [FORM] },
      { name: '法定代表人身份证明', copies: 1, type: '10', pictures: [ID_FRONT, ID_BACK] },
    ],
    steps: [
      {
        flowName: '受理',
        result: '受理通过',
        reviewer: '陈静',
        remark: '请保持电话畅通，现场核查时间另行通知',
        at: '2026-12-16 09:40:26',
      },
    ],
  },
  {
    serial: '2026120800012',
    affairId: 'AF0036',
    user: 1,
    submittedAt: '2026-12-08 16:22:48',
    materials: [licence(11), { name: '建设工程规划许可证', copies: 1, type: 1, pictures: [FORM] }],
    steps: [],
  },
  {
    serial: '2026111700026',
    affairId: 'AF0030',
    user: 1,
    submittedAt: '2026-11-17 11:11:11',
    materials: [licence(), { name: '公司变更登记申请书', copies: 2, type: 15, pictures: [FORM] }],
    steps: [
      {
        flowName: '受理',
        result: '受理通过',
        reviewer: '陈静',
        remark: '',
        at: '2026-11-17 15:00:00',
      },
      {
        flowName: '办结',
        result: '准予变更登记',
        reviewer: '王海峰',
        remark: '新营业执照已寄出',
        handled: true,
        at: '2026-11-20 10:30:00',
      },
    ],
  },
  {
    serial: '2026101300004',
    affairId: 'AF0050',
    user: 1,
    submittedAt: '2026-10-13 09:00:30',
    materials: [licence(6), { name: '卫生管理制度', copies: 1, type: 8, pictures: [FORM] }],
    steps: [
      {
        flowName: '审核',
        result: '不予许可',
        reviewer: '王海峰',
        remark: '经营场所布局不符合卫生要求',
        handled: true,
        at: '2026-10-15 14:12:09',
      },
    ],
  },
]

/** The submission body of a seeded application, in the shape the client sends. */
function submissionBody(
  seed: ApplicationSeed,
  affairCode: string,
  userId: string,
): Record<string, unknown> {
  // The record has both personal and enterprise fields; the person flag below decides which of
  // them fill the body. The mobile number is taken from the same field for both kinds.
  const user = DEMO_USERS[seed.user].record
  const person = seed.user === 0
  // Without an offset the time is parsed in the process's own time zone and then written as UTC:
  // on a server at UTC+8, '2026-12-18 09:12:40' becomes '2026-12-18T01:12:40.000Z'. The
  // submittedAt column keeps the seeded text unchanged.
  const transTime = new Date(seed.submittedAt.replace(' ', 'T')).toISOString()
  // Material codes count from one within the application: for affair AF0010 the first material
  // gets matCode M001 and MatID AF0010-M1, the second M002 and AF0010-M2.
  return {
    AffairInfo: {
      CurrAffairCode: seed.serial,
      AffairId: seed.affairId,
      AffairCode: affairCode,
      TownCode: 0,
      TransTime: transTime,
      DocmentType: person ? 1 : 6,
      DocmentNumber: person ? user.id_card : user.enterprise_id_card,
      AcceptPersonName: person ? user.p_name : user.enterprise_company_name,
      AcceptPersonSex: person ? user.sex : -1,
      AcceptPersonBirthday: person ? user.birthday : '',
      AcceptPersonPhone: person ? user.phone : '',
      AcceptPersonMoblePhone: user.mobile,
      ResidenceAddress: person ? user.common_address : user.enterprise_register_address,
      LiveAddress: person ? user.live_address : user.enterprise_office_address,
      UserId: userId,
      Is_LegalPerson: person ? 0 : 1,
      Handle_Type: 3,
      OBJECTID: '',
      RECEIVESTYLE: 2,
    },
    MaterialTakeInfoList: seed.materials.map((material, index) => ({
      id: 0,
      MaterialName: material.name,
      Copies: material.copies,
      MaterialType: material.type,
      MatType: null,
      EXAMPLEPATH: '',
      EMPTYTABLEPATH: '',
      SavePath: material.pictures.join(','),
      ReMark: null,
      matCode: `M${String(index + 1).padStart(3, '0')}`,
      MatID: `${seed.affairId}-M${index + 1}`,
      MatAuditResult: null,
      MatAuditRemark: null,
      MatTakeType: null,
      MATISALLOWLACK: 0,
      AffairId: 0,
      PName: null,
    })),
    MailInfo: {
      MailType: 2,
      MailName: person ? user.p_name : '',
      MailPhone: user.mobile,
      MailAddress: person ? user.live_address : user.enterprise_office_address,
      MailNumber: '',
      MailCompany: 0,
    },
    UserInfo: { RealName: '', IdCard: '', Phone: '' },
    IsTouzi: 0,
  }
}

/**
 * Inserts without looking for earlier rows, so it expects a database that does not hold these
 * serials yet.
 */
export async function seedProgress(db: Db): Promise<void> {
  const store = applicationStore(db)
  for (const seed of APPLICATIONS) {
    // The seed names the affair by id alone, while the body also carries the affair's code, so
    // that is read from the catalogue.
    const affair = await db
      .selectFrom('affairs')
      .select('affair_code')
      .where('affair_id', '=', seed.affairId)
      .executeTakeFirst()
    // Thrown before anything of this entry is written, so no serial is left behind without its
    // application.
    if (affair === undefined)
      throw new Error(`seeded application names a missing affair ${seed.affairId}`)
    // The seed holds just an index, so the user's id is found through the user name of that demo
    // account.
    const userId = await demoUserId(db, DEMO_USERS[seed.user].userName)
    const body = submissionBody(seed, affair.affair_code, userId)
    // The body is typed as a loose record, so its nested parts need a cast before their fields can
    // be read.
    const info = body.AffairInfo as Record<string, unknown>
    await db
      .insertInto('serials')
      .values({
        curr_affair_code: seed.serial,
        user_id: userId,
        affair_id: seed.affairId,
        allotted_at: seed.submittedAt,
      })
      .execute()
    // The body is stored as JSON with its original value types, whereas the material columns are
    // text: copies 1 becomes '1' and type 14 becomes '14'.
    await store({
      serial: seed.serial,
      affairId: seed.affairId,
      userId,
      applicantName: String(info.AcceptPersonName),
      documentNumber: String(info.DocmentNumber),
      submittedAt: seed.submittedAt,
      body: JSON.stringify(body),
      materials: (body.MaterialTakeInfoList as Record<string, unknown>[]).map((take) => ({
        matId: String(take.MatID),
        name: String(take.MaterialName),
        copies: String(take.Copies),
        type: String(take.MaterialType),
        savePath: String(take.SavePath),
        remark: null,
      })),
    })
    // Awaiting each step before the next keeps them in list order. The Step type has no serial, so
    // the spread cannot replace the one set before it.
    for (const step of seed.steps) await addReviewStep(db, { serial: seed.serial, ...step })
  }
}
