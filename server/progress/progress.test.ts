/*
 * Checks the progress routes over HTTP against a seeded demo server: the lookups by serial number
 * and by identity card, the user's own records and the detail of one application. One person and
 * one company log in beforehand, and the person's session is used unless a test names another
 * viewer or none. What the seed lacks is written through a second database connection by `submit`
 * and `addReviewStep`, then read back through the routes. The applications that `submit` adds
 * belong to the same person and card as the exact lists in the earlier suites, so the suite that
 * adds them comes after those.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Storage } from '../storage'
import { useDemoServer, type LoggedIn } from '../testing'
import { localDateTime } from '../localDateTime'
import { addReviewStep, ReviewError } from './review'

/**
 * Filed on the person's seeded applications and on those `submit` writes, so a lookup by this card
 * finds both.
 */
const PERSON_ID_CARD = '990102199003140027'

// Lookups are limited per client; these tests look up more than a person would.
const server = useDemoServer({ inFile: true, limits: { lookupsPerMinute: 10_000 } })
let second: Storage
/**
 * Assigned in `beforeAll`, which runs after the `it.each` tables are built. A table therefore
 * holds `() => company` or the text 'person'; the session itself would still be undefined there.
 */
let person: LoggedIn
let company: LoggedIn

/** A GET in the person's session, or in another's, or in none (null). */
const get = (url: string, user: LoggedIn | null = person) => server.get(url, user?.token)

beforeAll(async () => {
  // a second connection, as the submission route and the back office write
  second = await server.secondConnection()
  person = await server.login('person')
  company = await server.login('company')
})
// The arrow hands back what `close` returns, so vitest can wait for it before it ends the file.
afterAll(() => second.close())

/** Stores an application as the submission route does: a row with the body, no steps. */
async function submit(serial: string, materials: Record<string, unknown>[], filed: boolean) {
  // Some values differ from the seeded application on purpose of coverage: sex '0' comes out as 男
  // where the seeded one shows 女, the null phone must become an empty text, and `TransTime` is a
  // UTC text that has to be turned into local time.
  const body = {
    AffairInfo: {
      CurrAffairCode: serial,
      AffairId: 'AF0022',
      TransTime: '2026-12-23T01:02:03.000Z',
      DocmentType: '1',
      DocmentNumber: PERSON_ID_CARD,
      AcceptPersonName: '林晓',
      AcceptPersonSex: '0',
      AcceptPersonBirthday: '1990-03-14 00:00:00',
      AcceptPersonPhone: null,
      AcceptPersonMoblePhone: '13900001111',
      ResidenceAddress: '户籍地址',
      LiveAddress: '居住地址',
      UserId: person.userId,
    },
    MaterialTakeInfoList: materials,
    MailInfo: { MailType: 2 },
    UserInfo: { RealName: '', IdCard: '', Phone: '' },
    IsTouzi: 0,
  }
  const db = second.db
  await db
    .insertInto('serials')
    .values({
      curr_affair_code: serial,
      user_id: person.userId,
      affair_id: 'AF0022',
      allotted_at: 'now',
    })
    .execute()
  // Name and card number stand both in columns and in the body. The lookups filter and show the
  // columns, while the detail prefers the body and falls back to the columns. `status` does not
  // decide `IsHandle`: that comes from whether a closing step exists.
  await db
    .insertInto('applications')
    .values({
      curr_affair_code: serial,
      affair_id: 'AF0022',
      user_id: person.userId,
      applicant_name: '林晓',
      document_number: PERSON_ID_CARD,
      status: '未处理',
      submitted_at: '2026-12-23T01:02:03.000Z',
      body: JSON.stringify(body),
    })
    .execute()
  // Filed materials get rows of their own, which the detail reads first. Without such rows it
  // falls back to `MaterialTakeInfoList` in the body, so the flag chooses which of the two paths a
  // test takes.
  if (filed) {
    // Inserted one after the other because the detail lists materials by row id.
    for (const m of materials) {
      await db
        .insertInto('application_materials')
        .values({
          curr_affair_code: serial,
          mat_id: 'x',
          name: String(m.MaterialName),
          copies: String(m.Copies),
          mat_type: String(m.MaterialType),
          save_path: String(m.SavePath),
        })
        .execute()
    }
  }
}

/**
 * The type is a text and the copies a number, yet both must come out as numbers: `code` turns '3'
 * into 3. `SavePath` holds two paths in one text, parted by a comma.
 */
const take = {
  MaterialName: '失业证明',
  Copies: 1,
  MaterialType: '3',
  SavePath: '/uploads/a.jpg,/uploads/b.jpg',
}

describe('progress query by serial number', () => {
  it.each([
    ['2026120300042', 200, ['2026120300042']],
    [' 2026120300042 ', 200, ['2026120300042']],
    ['2026000000000', 200, null],
    ["' OR 1=1 --", 200, null],
  ])('should answer %j with %i and the serials %j', async (serial, status, serials) => {
    // Encoding keeps the spaces and the `=` of the table's serials inside the one parameter. An
    // unknown serial is still a successful lookup: status 200 and `Result` true, with null for the
    // data.
    const { status: got, body } = await get(
      `/AcceptPerson/getWorkExperienceByCurrAffairCode?currAffairCode=${encodeURIComponent(serial)}`,
    )
    expect(got).toBe(status)
    expect(body.Result).toBe(true)
    expect(
      body.Data === null
        ? null
        : body.Data.map((r: { CurrAffairCode: string }) => r.CurrAffairCode),
    ).toEqual(serials)
  })

  it('should give the six result fields and nothing more, the last step as the current one', async () => {
    const { body } = await get(
      '/AcceptPerson/getWorkExperienceByCurrAffairCode?currAffairCode=2026120300042',
    )
    // `toEqual` fails on an extra field, so a column such as `user_id` or `document_number` cannot
    // slip into the reply. The name is in full because the viewer owns the application.
    expect(body.Data).toEqual([
      {
        CurrAffairCode: '2026120300042',
        AffairName: '住房公积金提取',
        AcceptPersonName: '林晓',
        TransTime: '2026-12-03 14:31:05',
        CurrentProcess: '审核',
        CurrentProcessResult: '审核中',
      },
    ])
  })

  it.each([
    [''],
    ['?currAffairCode='],
    ['?currAffairCode=%20'],
    ['?currAffairCode=1&currAffairCode=2'],
    [`?currAffairCode=${'9'.repeat(65)}`],
  ])('should refuse %j in the Data family', async (query) => {
    // A parameter given twice arrives as a list instead of a text and has to be refused like a
    // missing one.
    const { status, body } = await get(`/AcceptPerson/getWorkExperienceByCurrAffairCode${query}`)
    expect(status).toBe(400)
    expect(body).toMatchObject({ Result: false, Data: null })
  })
})

describe('progress query by identity card', () => {
  it('should list the applications of the card, newest first', async () => {
    const { body } = await get(
      `/AcceptPerson/getWorkExperience?docmentType=1&docmentNumber=${PERSON_ID_CARD}`,
    )
    // The order is that of the submission times, which `newestFirst` compares after bringing them
    // to local time; the query itself sets no order.
    expect(body.Data.map((r: { CurrAffairCode: string }) => r.CurrAffairCode)).toEqual([
      '2026121800017',
      '2026120300042',
      '2026110900008',
      '2026102100031',
    ])
    // These two texts are what `progressResult` fills in when an application has no step.
    expect(body.Data[0]).toMatchObject({
      CurrentProcess: '网上申报',
      CurrentProcessResult: '待受理',
    })
  })

  it.each([
    [
      'by identity number',
      'nobody',
      `/AcceptPerson/getWorkExperience?docmentType=1&docmentNumber=${PERSON_ID_CARD}`,
      () => null,
    ],
    [
      'by identity number',
      'another user',
      `/AcceptPerson/getWorkExperience?docmentType=1&docmentNumber=${PERSON_ID_CARD}`,
      () => company,
    ],
    [
      'by serial',
      'nobody',
      '/AcceptPerson/getWorkExperienceByCurrAffairCode?currAffairCode=2026120300042',
      () => null,
    ],
    [
      'by serial',
      'another user',
      '/AcceptPerson/getWorkExperienceByCurrAffairCode?currAffairCode=2026120300042',
      () => company,
    ],
  ])('should mask the applicant names of a lookup %s for %s', async (_, __, url, viewer) => {
    // Null must stay null here: a default parameter replaces only undefined, so `get` sends no
    // token instead of the person's.
    const { body } = await get(url, viewer())
    // The set folds equal names together, so a single unmasked row would add a second member, and
    // an empty list would fail as well. 林晓 has two characters, of which the first is kept and the
    // other starred.
    expect(new Set(body.Data.map((r: { AcceptPersonName: string }) => r.AcceptPersonName))).toEqual(
      new Set(['林*']),
    )
  })

  it.each([
    ['?docmentType=1&docmentNumber=990102199001010000', 200],
    ['?docmentType=1&docmentNumber=', 400],
    ['?docmentNumber=990102199003140027', 400],
    ['?docmentType=x&docmentNumber=990102199003140027', 400],
  ])('should answer %j with %i and no data', async (query, status) => {
    const { status: got, body } = await get(`/AcceptPerson/getWorkExperience${query}`)
    expect(got).toBe(status)
    expect(body.Data).toBeNull()
  })

  // the document type is read first: a code that is no number is named even without a number
  it.each([
    ['?docmentType=x&docmentNumber=990102199003140027', '证件类型错误'],
    ['?docmentType=x', '证件类型错误'],
    ['?docmentType=1e3&docmentNumber=990102199003140027', '证件类型错误'],
    ['?docmentType=&docmentNumber=990102199003140027', '证件类型错误'],
    ['?docmentType=1&docmentNumber=%20', '请输入证件号码'],
    [`?docmentType=1&docmentNumber=${'9'.repeat(65)}`, '请输入证件号码'],
  ])('should refuse %j saying %s', async (query, message) => {
    const { status, body } = await get(`/AcceptPerson/getWorkExperience${query}`)
    // Status and body are compared as one object, so a failure shows the message too. `1e3` must
    // be refused although `Number` would read it as 1000.
    expect({ status, body }).toEqual({
      status: 400,
      body: { Result: false, Msg: message, Data: null },
    })
  })
})

describe('service records', () => {
  it.each([
    [
      'person',
      [
        ['2026121800017', 0],
        ['2026120300042', 0],
        ['2026110900008', 1],
        ['2026102100031', 1],
      ],
    ],
    [
      'company',
      [
        ['2026121500055', 0],
        ['2026120800012', 0],
        ['2026111700026', 1],
        ['2026101300004', 1],
      ],
    ],
  ])('should list the records of the %s with their state', async (who, records) => {
    const user = who === 'person' ? person : company
    // The id has to be that of the session's own user; the next test shows another id refused with
    // 403.
    const { body } = await get(
      `/AcceptPerson/getWorkExperienceByUserId?userId=${user.userId}`,
      user,
    )
    expect(
      body.Data.map((r: { CurrAffairCode: string; IsHandle: number }) => [
        r.CurrAffairCode,
        r.IsHandle,
      ]),
    ).toEqual(records)
    // the newest record is open, so it carries its due date besides the centre's fields
    expect(Object.keys(body.Data[0]).sort()).toEqual([
      'AffairName',
      'CurrAffairCode',
      'Due',
      'IsHandle',
      'TransTime',
    ])
  })

  it.each([
    ['?userId=U9999', 403],
    ['?userId=', 400],
    ['', 400],
  ])('should refuse %j with %i', async (query, status) => {
    const { status: got, body } = await get(`/AcceptPerson/getWorkExperienceByUserId${query}`)
    expect(got).toBe(status)
    expect(body).toMatchObject({ Result: false, Data: null })
  })
})

describe('progress detail', () => {
  it('should give the applicant, the steps and the materials of a seeded application', async () => {
    const { status, body } = await get('/app/GetAffairProgress?affairCode=2026120300042&isHandle=0')
    expect(status).toBe(200)
    expect(body.State).toBe('success')
    expect(body.Obj.workExperience).toEqual({
      Doc_Type: '身份证',
      IdNumber: PERSON_ID_CARD,
      AcceptPersonName: '林晓',
      P_Sex: '女',
      P_Birthday: '1990-03-14',
      MoblePhone: '13900001111',
      Phone: '0771-5501234',
      ResidenceAddress: 'Velmora市澜川区滨江路18号',
      LiveAddres: 'Velmora市白石区青年路6号3栋501',
    })
    // The steps come in the order of their row ids, and the last one is what the lookup by serial
    // shows as the current process.
    expect(body.Obj.workFlowList).toEqual([
      {
        FlowResultName: '受理通过',
        OperateName: '周敏',
        Remark: '材料齐全，予以受理',
        AffairFlowName: '受理',
        OperaorTime: '2026-12-04 10:02:11',
      },
      {
        FlowResultName: '审核中',
        OperateName: '刘建国',
        Remark: '',
        AffairFlowName: '审核',
        OperaorTime: '2026-12-07 16:45:30',
      },
    ])
    // Only the form of the signature is matched, not its value. The doubled backslashes leave `\?`
    // and `\d` for the regular expression.
    const signed = (path: string) => `${path}\\?expires=\\d+&sig=[\\w-]+`
    // Each path carries its own signature. Signing the joined text once would leave the first path
    // without a query and fail the pattern.
    expect(body.Obj.workMat[0]).toEqual({
      MaterialName: '申请人居民身份证',
      MaterialType: 3,
      Copies: 1,
      SavePath: expect.stringMatching(
        new RegExp(
          `^${signed('/media/progress/idcard-front.jpg')},${signed('/media/progress/idcard-back.jpg')}$`,
        ),
      ),
    })
  })

  it.each([
    ['nobody', () => null],
    ['another user', () => company],
  ])('should show %s the applicant masked and no picture address', async (_, viewer) => {
    const { body } = await get(
      '/app/GetAffairProgress?affairCode=2026120300042&isHandle=0',
      viewer(),
    )
    // Every character hidden costs one star. The phone 0771-5501234 has 12 characters, dash
    // included: 3 and 4 are kept, 5 starred. The first address has 17 and keeps 6, leaving 11
    // stars; the second has 21, leaving 15. Sex and birth date are emptied, and the document type
    // stays readable.
    expect(body.Obj.workExperience).toEqual({
      Doc_Type: '身份证',
      IdNumber: '990102********0027',
      AcceptPersonName: '林*',
      P_Sex: '',
      P_Birthday: '',
      MoblePhone: '139****1111',
      Phone: '077*****1234',
      ResidenceAddress: `Velmor${'*'.repeat(11)}`,
      LiveAddres: `Velmor${'*'.repeat(15)}`,
    })
    expect(body.Obj.workFlowList).toHaveLength(2)
    // Anyone but the owner gets an empty text for each material, while the materials themselves
    // stay listed.
    expect(new Set(body.Obj.workMat.map((m: { SavePath: string }) => m.SavePath))).toEqual(
      new Set(['']),
    )
  })

  it('should serve the pictures that the seeded materials name', async () => {
    const { body } = await get(
      '/app/GetAffairProgress?affairCode=2026121500055&isHandle=0',
      company,
    )
    // Splitting at commas works because a signed address contains none of its own.
    const paths = body.Obj.workMat.flatMap((m: { SavePath: string }) => m.SavePath.split(','))
    for (const path of new Set<string>(paths)) {
      // Requested without a session: the signature in the address is all that opens the picture.
      const reply = await server.app.inject(path)
      expect(reply.statusCode, path).toBe(200)
      expect(reply.headers['content-type']).toBe('image/jpeg')
    }
  })

  it.each([
    ['unsigned', '/media/progress/idcard-front.jpg', 403],
    [
      'with a forged signature',
      '/media/progress/idcard-front.jpg?expires=9999999999&sig=AAAA',
      403,
    ],
    ['through a dot segment', '/media/./progress/idcard-front.jpg', 403],
    ['through a parent segment', '/media/progress/../progress/idcard-front.jpg', 403],
    ['encoded', '/media/%70rogress/idcard-front.jpg', 403],
  ])('should refuse a demo identity card %s', async (_, url, status) => {
    // The last three rows spell the path of the same picture in other ways, and the refusal has to
    // hold for them too.
    expect((await server.app.inject(url)).statusCode).toBe(status)
  })

  it.each([
    ['?affairCode=2026000000000&isHandle=0', 404],
    ['?affairCode=&isHandle=0', 400],
    ['?isHandle=1', 400],
  ])('should refuse %j with %i in the Obj family', async (query, status) => {
    // Unlike the lookups, the detail answers an unknown serial with 404, and its replies carry
    // `State` and `Obj` in place of `Result` and `Data`.
    const { status: got, body } = await get(`/app/GetAffairProgress${query}`)
    expect(got).toBe(status)
    expect(body).toMatchObject({ State: 'error', Obj: null })
  })
})

describe('a newly submitted application', () => {
  it.each([
    ['2026122300101', true],
    ['2026122300102', false],
  ])('should show %s unhandled with its materials (filed apart: %s)', async (serial, filed) => {
    await submit(serial, [take], filed)
    const records = await get(`/AcceptPerson/getWorkExperienceByUserId?userId=${person.userId}`)
    // Looks for one record among the others, since the tests of this suite add several for the
    // same person. The time is computed with `localDateTime`, so the check holds in whatever time
    // zone it runs.
    expect(records.body.Data).toContainEqual({
      AffairName: '失业保险金申领',
      CurrAffairCode: serial,
      TransTime: localDateTime(new Date('2026-12-23T01:02:03.000Z')),
      IsHandle: 0,
      Due: expect.objectContaining({ PromiseDays: expect.any(Number) }),
    })
    const { body } = await get(`/app/GetAffairProgress?affairCode=${serial}&isHandle=0`)
    expect(body.Obj.workFlowList).toEqual([])
    expect(body.Obj.workExperience).toMatchObject({
      P_Sex: '男',
      Phone: '',
      LiveAddres: '居住地址',
    })
    // the owner gets signed addresses of the uploads
    const signed = (name: string) => `/uploads/${name}\\?expires=\\d+&sig=[\\w-]+`
    // The same result is expected for both rows of the table, so the two sources of materials
    // cannot drift apart unnoticed.
    expect(body.Obj.workMat).toEqual([
      {
        MaterialName: '失业证明',
        MaterialType: 3,
        Copies: 1,
        SavePath: expect.stringMatching(new RegExp(`^${signed('a.jpg')},${signed('b.jpg')}$`)),
      },
    ])
  })

  it('should move to handled with the steps the back office adds', async () => {
    await submit('2026122300103', [], false)
    // With no `flowName` given, the first step is named 受理, and without `handled` or `refused` it
    // leaves the application open.
    await addReviewStep(second.db, { serial: '2026122300103', result: '受理通过', remark: '' })
    const open = await get(
      '/AcceptPerson/getWorkExperienceByCurrAffairCode?currAffairCode=2026122300103',
    )
    expect(open.body.Data[0]).toMatchObject({
      CurrentProcess: '受理',
      CurrentProcessResult: '受理通过',
    })
    // `handled` makes this a closing step: its default name becomes 办结, and its `closes` flag is
    // what turns `IsHandle` to 1.
    await addReviewStep(second.db, {
      serial: '2026122300103',
      result: '准予许可',
      remark: '请到窗口领取',
      handled: true,
    })
    const records = await get(`/AcceptPerson/getWorkExperienceByUserId?userId=${person.userId}`)
    expect(records.body.Data).toContainEqual(
      expect.objectContaining({ CurrAffairCode: '2026122300103', IsHandle: 1 }),
    )
    const { body } = await get('/app/GetAffairProgress?affairCode=2026122300103&isHandle=1')
    expect(
      body.Obj.workFlowList.map(
        (s: { AffairFlowName: string; FlowResultName: string; Remark: string }) => [
          s.AffairFlowName,
          s.FlowResultName,
          s.Remark,
        ],
      ),
    ).toEqual([
      ['受理', '受理通过', ''],
      ['办结', '准予许可', '请到窗口领取'],
    ])
  })

  it.each([
    [{ serial: '2026000000000', result: '受理通过' }],
    [{ serial: '2026120300042', result: ' ' }],
  ])('should refuse a step for %j', async (input) => {
    // The first input fails on the unknown serial, the second on a result that is blank once
    // trimmed. Both are thrown before the step is inserted.
    await expect(addReviewStep(second.db, input)).rejects.toThrow(ReviewError)
  })
})
