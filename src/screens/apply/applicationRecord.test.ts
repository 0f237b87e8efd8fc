/*
 * Checks the plain functions behind the application form, without mounting a screen. The cases
 * follow an application's data: the materials reply becomes entries, the user record fills in the
 * applicant, a delivery method resets the recipient, the checks name the first fault, and the
 * submission body gathers it all. Most records start from the initial ones and change a few
 * fields, so a changed default shows up here too.
 */
import { describe, expect, it } from 'vitest'
import type { AffairInfo, MailInfo } from '../../shell/records'
import {
  changeMail,
  firstFailedCheck,
  initialAffairInfo,
  initialMailInfo,
  initialUserInfos,
  materialEntries,
  prefillApplicant,
  submissionBody,
} from './applicationRecord'
import { materialEntry as entry } from './materialEntryFixture'

describe('submission body', () => {
  it('should carry the four parts in order with one take record per material', () => {
    const affair: AffairInfo = {
      ...initialAffairInfo(),
      CurrAffairCode: 'S1',
      AffairId: 'AF0001',
      TownCode: 0,
      Handle_Type: 3,
      RECEIVESTYLE: 2,
    }
    const materials = [
      entry({ Url: ['/uploads/a.jpg', '/uploads/b.jpg'] }),
      entry({
        ID: '12',
        MATNAME: '户口簿',
        MATNUMBER: '2',
        MATTYPE: '99',
        REMARKS: '首页',
        Url: ['/uploads/c.jpg'],
      }),
    ]
    // Date.UTC counts months from 0, so this is 2 January, and the expected TransTime is the same
    // in whatever time zone the tests run.
    const now = new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6))
    const body = submissionBody(affair, materials, initialMailInfo(), initialUserInfos(), now)
    // The second material's record spreads this one and replaces six fields. Its Copies and MatID
    // are the texts "2" and "12" where these are numbers: values go out in the type they came in.
    const take = {
      id: 0,
      MaterialName: '身份证',
      Copies: 1,
      MaterialType: 3,
      MatType: null,
      EXAMPLEPATH: '/media/sample.jpg',
      EMPTYTABLEPATH: null,
      SavePath: '/uploads/a.jpg,/uploads/b.jpg',
      ReMark: null,
      matCode: 'M11',
      MatID: 11,
      MatAuditResult: null,
      MatAuditRemark: null,
      MatTakeType: null,
      MATISALLOWLACK: 0,
      AffairId: 0,
      PName: null,
    }
    // Comparing JSON texts makes the order of the fields count, which toEqual on the objects would
    // overlook; it also tells null from a field left out.
    const wire = JSON.stringify(body)
    expect(wire).toBe(
      JSON.stringify({
        AffairInfo: {
          CurrAffairCode: 'S1',
          AffairId: 'AF0001',
          AffairCode: '',
          TownCode: 0,
          TransTime: '2026-01-02T03:04:05.006Z',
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
          Handle_Type: 3,
          OBJECTID: '',
          RECEIVESTYLE: 2,
        },
        MaterialTakeInfoList: [
          take,
          {
            ...take,
            MaterialName: '户口簿',
            Copies: '2',
            MaterialType: '99',
            SavePath: '/uploads/c.jpg',
            ReMark: '首页',
            MatID: '12',
          },
        ],
        MailInfo: {
          MailType: 2,
          MailName: '',
          MailPhone: '',
          MailAddress: '',
          MailNumber: '',
          MailCompany: 0,
        },
        UserInfo: { RealName: '', IdCard: '', Phone: '' },
        IsTouzi: 0,
      }),
    )
    // The time belongs to the body alone: the caller's affair must come out unchanged.
    expect(affair.TransTime).toBe('')
  })

  // Both calls get the same materials array. If take records piled up between calls, the second
  // body would hold two of them instead of one.
  it('should build the take records afresh, so a second submission sends each material once', () => {
    const materials = [entry({ Url: ['/uploads/a.jpg'] })]
    const now = new Date()
    const first = submissionBody(
      initialAffairInfo(),
      materials,
      initialMailInfo(),
      initialUserInfos(),
      now,
    )
    const second = submissionBody(
      initialAffairInfo(),
      materials,
      initialMailInfo(),
      initialUserInfos(),
      now,
    )
    expect(second.MaterialTakeInfoList).toEqual(first.MaterialTakeInfoList)
    expect(second.MaterialTakeInfoList).toHaveLength(1)
  })
})

describe('materials reply', () => {
  // In the last row null and "text" are dropped, which leaves one entry, and its Status 1 and Url
  // ["x"] must come back as 0 and an empty list. The first two rows give no entries, so only their
  // count is checked.
  it.each([
    ['null', null, 0],
    ['a record', { ID: 1 }, 0],
    ['a list with junk', [{ ID: 1, Status: 1, Url: ['x'] }, null, 'text'], 1],
  ])('should read %s as entries not yet uploaded', (_what, obj, count) => {
    const list = materialEntries(obj)
    expect(list).toHaveLength(count)
    for (const item of list) expect([item.Status, item.Url]).toEqual([0, []])
  })
})

describe('prefill and delivery changes', () => {
  const user = {
    userId: 'U1001',
    userLongId: 'L1',
    id_card: '990101199001010011',
    p_name: '林晓',
    sex: 1,
    birthday: '1990-01-01',
    phone: null,
    mobile: '13800000000',
    common_address: '甲路1号',
    live_address: '乙路2号',
    enterprise_id_card: '91990100',
    enterprise_company_name: '恒泰',
    enterprise_phone: '0990-1',
    enterprise_register_address: '丙路3号',
    enterprise_office_address: '丁路4号',
  }

  // Kind 0 takes the personal fields and passes the null phone on as null. Kind "1" takes the
  // enterprise ones: sex and birthday fall back to -1 and empty, and the enterprise phone lands in
  // the mobile field.
  it.each([
    [0, ['990101199001010011', '林晓', 1, '1990-01-01', null, '13800000000', '甲路1号', '乙路2号']],
    ['1', ['91990100', '恒泰', -1, '', '', '0990-1', '丙路3号', '丁路4号']],
  ])('should prefill the applicant kind %s from the user record', (kind, values) => {
    // The typed number shows that prefilling overwrites what the form already holds.
    const affair = { ...initialAffairInfo(), Is_LegalPerson: kind, DocmentNumber: 'typed' }
    prefillApplicant(affair, user)
    expect([
      affair.DocmentNumber,
      affair.AcceptPersonName,
      affair.AcceptPersonSex,
      affair.AcceptPersonBirthday,
      affair.AcceptPersonPhone,
      affair.AcceptPersonMoblePhone,
      affair.ResidenceAddress,
      affair.LiveAddress,
    ]).toEqual(values)
  })

  it('should leave a field out of the body when the user record lacks it', () => {
    const affair = { ...initialAffairInfo(), Is_LegalPerson: 0 }
    prefillApplicant(affair, { userId: 'U9', userLongId: 'L9' })
    // JSON.stringify drops undefined fields, so a value the record lacks is absent from the body
    // instead of null.
    expect(JSON.parse(JSON.stringify(affair))).not.toHaveProperty('DocmentNumber')
    // DocmentType is set because its check comes before the number's and would otherwise answer
    // first.
    expect(firstFailedCheck({ ...affair, DocmentType: '1' }, initialMailInfo())).toBe(
      '请填写证件号码',
    )
  })

  it('should clear every recipient field on a change of method', () => {
    const affair = initialAffairInfo()
    const mail: MailInfo = {
      MailType: '3',
      MailName: 'a',
      MailPhone: 'b',
      MailAddress: 'c',
      MailNumber: 'd',
      MailCompany: 5,
    }
    // Both arguments are changed in place: mail keeps only its new MailType, and the affair's
    // RECEIVESTYLE follows it, still as the text "3".
    changeMail(affair, mail)
    expect(mail).toEqual({ ...initialMailInfo(), MailType: '3' })
    expect(affair.RECEIVESTYLE).toBe('3')
  })
})

describe('firstFailedCheck', () => {
  // Passes as it stands, so the blank ResidenceAddress and AcceptPersonPhone are optional for a
  // person.
  const person: AffairInfo = {
    ...initialAffairInfo(),
    Is_LegalPerson: '0',
    DocmentType: '1',
    DocmentNumber: 'n',
    AcceptPersonName: 'n',
    AcceptPersonSex: '0',
    AcceptPersonBirthday: '1990-01-01',
    AcceptPersonMoblePhone: '13900001111',
    ResidenceAddress: '',
    AcceptPersonPhone: '',
    LiveAddress: 'n',
  }
  // Is_LegalPerson keeps its initial 1, a company. The contact "n" passes, since the 11-digit rule
  // applies to a person's mobile and not here.
  const company: AffairInfo = {
    ...initialAffairInfo(),
    DocmentType: 21,
    DocmentNumber: 'n',
    AcceptPersonName: 'n',
    AcceptPersonMoblePhone: 'n',
    ResidenceAddress: 'n',
    LiveAddress: 'n',
  }
  // The initial MailType is 2, the method whose recipient is checked; the rows with "1" and "3"
  // pass with a blank name.
  const post: MailInfo = {
    ...initialMailInfo(),
    MailName: 'n',
    MailPhone: '13900001111',
    MailAddress: 'n',
  }

  // Rows with two faults pin the order of the checks: an empty mobile together with an empty
  // MailName reports the mobile, so the applicant comes before the recipient. "2390000111a" has 11
  // characters but fails on its letter, while spaces around a good number are accepted.
  // Is_LegalPerson 2 is checked as a person and true as a company.
  it.each([
    ['person', person, {}, {}, null],
    ['person', person, { DocmentType: -1, DocmentNumber: '' }, {}, '请选择证件类型'],
    ['person', person, { DocmentType: '-1' }, {}, '请选择证件类型'],
    ['person', person, { DocmentNumber: null, AcceptPersonName: '' }, {}, '请填写证件号码'],
    ['person', person, { AcceptPersonName: undefined }, {}, '请填写姓名'],
    ['person', person, { AcceptPersonSex: -1, AcceptPersonBirthday: '' }, {}, '请选择性别'],
    ['person', person, { AcceptPersonBirthday: '' }, {}, '请选择出生日期'],
    ['person', person, { AcceptPersonMoblePhone: '' }, { MailName: '' }, '请输入手机号'],
    ['person', person, { AcceptPersonMoblePhone: '1390000111' }, {}, '请输入11位手机号'],
    ['person', person, { AcceptPersonMoblePhone: '139000011112' }, {}, '请输入11位手机号'],
    ['person', person, { AcceptPersonMoblePhone: '2390000111a' }, {}, '请输入11位手机号'],
    ['person', person, { AcceptPersonMoblePhone: ' 13900001111 ' }, {}, null],
    ['person', person, { LiveAddress: '' }, {}, '请输入居住地址'],
    ['person', { ...person, Is_LegalPerson: 2 }, { LiveAddress: '' }, {}, '请输入居住地址'],
    [
      'company',
      { ...company, Is_LegalPerson: true },
      { LiveAddress: '' },
      {},
      '请填写单位办公地址',
    ],
    ['company', company, { DocmentType: -1, DocmentNumber: '' }, {}, '请选择单位证件类型'],
    ['company', company, { DocmentNumber: '', AcceptPersonName: '' }, {}, '请填写单位证件号码'],
    ['company', company, { AcceptPersonName: '' }, {}, '请填写单位名称'],
    ['company', company, { AcceptPersonMoblePhone: '' }, {}, '请填写联系方式'],
    ['company', company, { ResidenceAddress: '' }, {}, '请填写单位注册地址'],
    ['company', company, { LiveAddress: '' }, { MailName: '' }, '请填写单位办公地址'],
    ['post', company, {}, { MailName: '', MailPhone: '' }, '请输入收件人姓名'],
    ['post', company, {}, { MailPhone: '' }, '请输入收件人手机号'],
    ['post', company, {}, { MailPhone: '1390000111' }, '请输入11位收件人手机号'],
    ['post', person, {}, { MailAddress: null as unknown as string }, '请输入收件人地址'],
    ['post as text', person, {}, { MailType: '2', MailName: '' }, '请输入收件人姓名'],
    ['locker', person, {}, { MailType: '3', MailName: '', MailAddress: '' }, null],
    ['window', company, {}, { MailType: '1', MailName: '' }, null],
  ])('%s: %j %j → %s', (_kind, base, affairChange, mailChange, toast) => {
    // The changes are spread over copies, so no row alters the shared base records for the next.
    expect(firstFailedCheck({ ...base, ...affairChange }, { ...post, ...mailChange })).toBe(toast)
  })
})
