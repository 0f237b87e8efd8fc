/*
 * Runs an application from end to end over HTTP: the situation tree, the document types, the
 * materials a choice calls for, the picture upload and the submission. One demo server and two
 * logins serve all the blocks. Submissions pass on the signed addresses that uploads return, and
 * name serial numbers that the demo data must hold. An accepted submission uses up its serial, so
 * each accepted case has one of its own.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { useDemoServer, type LoggedIn } from '../testing'

// The smallest well-formed JPEG markers: SOI, an APP0 marker, EOI.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]).toString('base64')
/**
 * Ends in the same two bytes as the JPEG above, so a check of the ending alone would let it
 * through.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0xd9]).toString(
  'base64',
)

const server = useDemoServer()
/**
 * Reads go out without a token; only the post helper below names a session.
 */
const { get } = server

/**
 * Both are set in beforeAll, after the it.each tables have been built. Read them only inside a
 * test or a function it calls; in a table row they would still be undefined.
 */
let person: LoggedIn
let company: LoggedIn
beforeAll(async () => {
  person = await server.login('person')
  company = await server.login('company')
})

/** A POST in a demo user's session, the person's unless another is named. */
const post = (url: string, payload: unknown, user = person) => server.post(url, payload, user.token)

/**
 * Returns the whole signed address, query included. A refused upload has a null Obj, so reading
 * filePath throws and fails the calling test. The default user is looked up at each call, after
 * the logins.
 */
async function upload(user = person): Promise<string> {
  const { body } = await post('/Api/Docm/Upload', { strBase: JPEG, strExt: 'image/jpeg' }, user)
  return body.Obj.filePath
}

describe('situation trees', () => {
  it('should list a tree with headings, both kinds of button and several levels', async () => {
    const { body } = await get('/Affairs/GetMaterialsByObject?affairId=AF0010')
    expect(body.Result).toBe(true)
    const nodes = body.Data as Record<string, unknown>[]
    expect(nodes.length).toBeGreaterThan(5)
    expect(nodes[0]).toEqual({
      MATOBJID: 'AF0010-S01',
      OBJINDEX: 1,
      OBJPARENT: 0,
      OBJNAME: '申请人类型',
      SELECTSHOW: 0,
      CHOOSEWAY: 0,
    })
    // Comparing sets pins the exact combinations: a node with 0/1 would fail this just as a
    // missing 1/1 would.
    expect(new Set(nodes.map((node) => `${node.SELECTSHOW}/${node.CHOOSEWAY}`))).toEqual(
      new Set(['0/0', '1/0', '1/1']),
    )
    const indexes = new Set(nodes.map((node) => node.OBJINDEX))
    // Climbs from a known node to its parent, then asks that the parent's own parent is also a
    // node. Top nodes have parent 0, which is no node's index, so this proves three levels. A
    // missing node ends in undefined and fails.
    const grandchild = nodes.find((node) => node.OBJNAME === '单位已开具介绍信')
    const parent = nodes.find((node) => node.OBJINDEX === grandchild?.OBJPARENT)
    expect(indexes.has(parent?.OBJPARENT)).toBe(true)
  })

  // An affair without situations answers with an empty list, not null, which has no length to
  // compare.
  it.each([
    ['AF0008', 1],
    ['AF0012', 6],
    ['AF0016', 0],
  ])('should give %s %i nodes', async (affairId, count) => {
    const { body } = await get(`/Affairs/GetMaterialsByObject?affairId=${affairId}`)
    expect(body.Data).toHaveLength(count)
  })

  // A missing or blank id is 400, an unknown one 404. The quote in the third row stays part of the
  // id, which then matches no affair.
  it.each([
    ['/Affairs/GetMaterialsByObject', 400],
    ['/Affairs/GetMaterialsByObject?affairId=nope', 404],
    ["/Affairs/GetMaterialsByObject?affairId=AF0010' OR '1'='1", 404],
    ['/App/GetMaterialsInfo?Object=', 400],
    ['/App/GetMaterialsInfo?AffairId=nope', 404],
    ['/App/GetMaterialsInfo?AffairId=%20', 400],
    ['/Affairs/GetMaterialsByObject?affairId=%20', 400],
  ])('should refuse %s with %i in its family', async (url, status) => {
    const reply = await get(url)
    expect(reply.status).toBe(status)
    // The two reply families mark failure differently: Result false or State 'error'. The ?? keeps
    // a false Result and turns to State only when Result is absent.
    expect(reply.body.Result ?? reply.body.State).toBeOneOf([false, 'error'])
  })
})

describe('document types', () => {
  it('should list personal and company documents', async () => {
    const { body } = await get('/Dictionary/getDocmentTypeNew')
    const types = body.Data as {
      DocmentTypeType: number
      DocmentTypeCode: number
      DocmentTypeName: string
    }[]
    expect(types[0]).toEqual({
      DocmentTypeType: 1,
      DocmentTypeCode: 1,
      DocmentTypeName: '居民身份证',
    })
    expect(new Set(types.map((type) => type.DocmentTypeType))).toEqual(new Set([1, 2]))
  })
})

describe('materials', () => {
  // The first row gives what AF0010 needs with nothing chosen; chosen situations add to it, in
  // this order. A situation of another affair (AF0036-S04) adds nothing, and AF0024 needs nothing
  // at all.
  it.each([
    ['AF0010', '', ['居民身份证', '近期免冠照片']],
    [
      'AF0010',
      'AF0010-S03,AF0010-S05,AF0010-S06',
      ['居民身份证', '近期免冠照片', '授权委托书', '代办人身份证', '单位介绍信'],
    ],
    [
      'AF0010',
      'AF0010-S08,AF0010-S10',
      ['居民身份证', '近期免冠照片', '房屋租赁合同', '出租单位营业执照'],
    ],
    ['AF0010', 'AF0036-S04', ['居民身份证', '近期免冠照片']],
    ['AF0024', 'AF0024-S01', []],
  ])('should list what %s needs for "%s"', async (affairId, object, names) => {
    const { body } = await get(`/App/GetMaterialsInfo?AffairId=${affairId}&Object=${object}`)
    expect(body.State).toBe('success')
    expect(body.Obj.map((entry: { MATNAME: string }) => entry.MATNAME)).toEqual(names)
  })

  it('should name every material type somewhere in the demo data', async () => {
    const types = new Set<number>()
    // The same eleven suffixes are asked of each affair, though AF0008 has a single node, so ids
    // without a node must not spoil the reply.
    for (const affairId of ['AF0010', 'AF0036', 'AF0008', 'AF0012', 'AF0032', 'AF0034']) {
      const { body } = await get(
        `/App/GetMaterialsInfo?AffairId=${affairId}&Object=${['S01', 'S02', 'S03', 'S04', 'S05', 'S06', 'S08', 'S09', 'S10', 'S11', 'S12'].map((s) => `${affairId}-${s}`).join(',')}`,
      )
      for (const entry of body.Obj) types.add(entry.MATTYPE)
    }
    // The comparator is needed because a plain sort orders numbers as text, 10 before 2. The list
    // has no 12, so a demo material of that type would fail here.
    expect([...types].sort((a, b) => a - b)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 14, 15, 99,
    ])
  })
})

describe('picture upload', () => {
  // Runs even when the expiry test fails; otherwise later tests would go on with a clock more than
  // a day ahead.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('should store a JPEG under a name of its own and serve it to its signed address only', async () => {
    const { status, body } = await post('/Api/Docm/Upload', {
      strBase: JPEG,
      strExt: 'image/jpeg',
      fileName: '../../escape.jpg',
    })
    expect(status).toBe(200)
    expect(body.State).toBe('success')
    const address = body.Obj.filePath as string
    // The name is 36 characters of the server's choosing; nothing of the client's
    // '../../escape.jpg' may survive in it.
    expect(address).toMatch(/^\/uploads\/[0-9a-f-]{36}\.jpg\?expires=\d+&sig=[\w-]+$/)
    const served = await server.app.inject({ method: 'GET', url: address })
    expect(served.rawPayload.toString('base64')).toBe(JPEG)

    const [path, query] = address.split('?')
    const other = await upload()
    // In turn: no query, a changed signature, a changed expiry, and a genuine query moved to
    // another picture. The expiry's first digit becomes 9, which puts it later, so it is the
    // signature that must refuse it and not the clock.
    const refused = [
      path,
      // another first letter of the signature, whatever it was
      `${path}?${query.replace(/sig=(.)/, (_, first: string) => `sig=${first === 'A' ? 'B' : 'A'}`)}`,
      `${path}?${query.replace(/expires=\d/, 'expires=9')}`,
      `${other.split('?')[0]}?${query}`,
    ]
    for (const url of refused) {
      const reply = await server.app.inject({ method: 'GET', url })
      // The address is compared along with the status so that a failure shows which variant was
      // served.
      expect({ url, status: reply.statusCode }).toEqual({ url, status: 403 })
      expect(reply.json()).toMatchObject({ State: 'error', Obj: null })
    }
  })

  it('should stop serving a signed address once it has expired', async () => {
    const address = await upload()
    // Only Date is faked, so timers the request may rely on keep running. The upload comes first,
    // so that its address is signed at the real time, 25 hours before it is asked for.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 25 * 60 * 60 * 1000)
    expect((await server.app.inject({ method: 'GET', url: address })).statusCode).toBe(403)
  })

  // Only the oversized picture gets 413. Its 4 MiB and 3 bytes become 5,592,412 Base64 characters.
  it.each([
    ['a PNG', { strBase: PNG, strExt: 'image/jpeg' }, 400],
    ['another type', { strBase: JPEG, strExt: 'image/png' }, 400],
    ['no data', { strExt: 'image/jpeg' }, 400],
    ['text that is not base64', { strBase: '<script>', strExt: 'image/jpeg' }, 400],
    ['a data address', { strBase: `data:image/jpeg;base64,${JPEG}`, strExt: 'image/jpeg' }, 400],
    [
      'a picture over the limit',
      { strBase: Buffer.alloc(4 * 1024 * 1024 + 3, 0xff).toString('base64'), strExt: 'image/jpeg' },
      413,
    ],
  ])('should refuse %s', async (_what, payload, status) => {
    const reply = await post('/Api/Docm/Upload', payload)
    expect(reply.status).toBe(status)
    expect(reply.body.State).toBe('error')
    expect(reply.body.Msg).not.toBe('')
  })

  // Data that is not a string counts as missing, and so does a list, which has no strBase.
  it.each([
    ['no data', { strExt: 'image/jpeg' }, '缺少图片数据'],
    ['data that are no text', { strBase: 1, strExt: 'image/jpeg' }, '缺少图片数据'],
    ['no type', { strBase: JPEG }, '只接受JPEG图片'],
    ['another type', { strBase: JPEG, strExt: 'image/png' }, '只接受JPEG图片'],
    ['a list', [JPEG], '缺少图片数据'],
  ])('should say why it refuses %s', async (_what, payload, message) => {
    const reply = await post('/Api/Docm/Upload', payload)
    expect(reply).toMatchObject({ status: 400, body: { State: 'error', Msg: message, Obj: null } })
  })
})

describe('submission', () => {
  // Makes one material for each entry of savePaths, named from 材料0 on, which is the name the
  // refusals quote. One entry may hold several addresses joined by commas. Fields in over replace
  // those of AffairInfo only, since they are spread last.
  function body(code: string, savePaths: string[], over: Record<string, unknown> = {}) {
    return {
      AffairInfo: {
        CurrAffairCode: code,
        AffairId: 'AF0010',
        AcceptPersonName: '林晓',
        DocmentNumber: '990102199003140027',
        UserId: person.userId,
        TransTime: '2026-12-23T01:02:03.000Z',
        ...over,
      },
      MaterialTakeInfoList: savePaths.map((SavePath, index) => ({
        id: 0,
        MaterialName: `材料${index}`,
        Copies: 1,
        MaterialType: 3,
        SavePath,
        ReMark: null,
        MatID: index + 1,
      })),
      MailInfo: { MailType: 2 },
      UserInfo: { RealName: '', IdCard: '', Phone: '' },
      IsTouzi: 0,
    }
  }

  it('should store the application, its materials and a first step once', async () => {
    const [a, b] = [await upload(), await upload()]
    // Both pictures belong to one material here. The same body is sent again below, so only the
    // used serial can explain the second answer.
    const first = await post('/Affairs/affairAcceptApp', body('SQ202612200001', [`${a},${b}`]))
    expect(first.body).toMatchObject({ Result: true })
    const again = await post('/Affairs/affairAcceptApp', body('SQ202612200001', [`${a},${b}`]))
    expect(again.body).toEqual({ Result: false, Msg: '该业务已提交，请勿重复提交', Data: null })
  })

  // Rows are functions because body reads person, which is not yet set when the table is built.
  // Most share serial SQ202612200002, so a refusal must leave a serial unused. AF9999 is reported
  // as unknown rather than as not matching the serial.
  it.each([
    ['an unknown serial', () => body('SQ-nope', []), '业务流水号无效'],
    ['a serial of another user', () => body('SQ202612200101', []), '业务流水号无效'],
    [
      'a serial of another affair',
      () => body('SQ202612200002', [], { AffairId: 'AF0012' }),
      '业务流水号与事项不符',
    ],
    ['an unknown affair', () => body('SQ202612200002', [], { AffairId: 'AF9999' }), '事项不存在'],
    [
      'no applicant',
      () => body('SQ202612200002', [], { AcceptPersonName: '' }),
      '申请人信息不完整',
    ],
    ['a material without pictures', () => body('SQ202612200002', ['']), '材料「材料0」未上传'],
    [
      'a material that is no record',
      () => ({ ...body('SQ202612200002', []), MaterialTakeInfoList: ['材料'] }),
      '材料信息格式错误',
    ],
    [
      'a picture that was never uploaded',
      () =>
        body('SQ202612200002', [`/uploads/${'0'.repeat(8)}-0000-0000-0000-${'0'.repeat(12)}.jpg`]),
      '材料「材料0」未上传',
    ],
    [
      'a picture path with something after its name',
      () =>
        body('SQ202612200002', [
          `/uploads/${'0'.repeat(8)}-0000-0000-0000-${'0'.repeat(12)}.jpg/..`,
        ]),
      '材料「材料0」未上传',
    ],
    [
      'a path outside the uploads',
      () => body('SQ202612200002', ['/uploads/../app.ts']),
      '材料「材料0」未上传',
    ],
  ])('should refuse %s with Result false', async (_what, make, message) => {
    const reply = await post('/Affairs/affairAcceptApp', make())
    // A well-formed submission that breaks a rule is still HTTP 200; the client learns of the
    // refusal from Result.
    expect(reply.status).toBe(200)
    expect(reply.body).toEqual({ Result: false, Msg: message, Data: null })
  })

  it("should refuse a picture of another user's upload", async () => {
    // The picture does exist, but the company uploaded it and the person submits it. The message
    // is the one for a picture never uploaded, so it does not reveal that the file is there.
    const theirs = await upload(company)
    const reply = await post('/Affairs/affairAcceptApp', body('SQ202612200003', [theirs]))
    expect(reply.body).toEqual({ Result: false, Msg: '材料「材料0」未上传', Data: null })
  })

  // A body of the wrong shape is 400, unlike the refusals above.
  it.each([
    ['a list', [1, 2]],
    ['no affair part', { MaterialTakeInfoList: [], MailInfo: {} }],
    ['materials that are not a list', { AffairInfo: {}, MaterialTakeInfoList: {}, MailInfo: {} }],
  ])('should answer 400 to %s', async (_what, payload) => {
    const reply = await post('/Affairs/affairAcceptApp', payload)
    expect(reply.status).toBe(400)
    expect(reply.body.Result).toBe(false)
  })

  // AF0024 lists no materials, so an empty material list is complete for it.
  it('should accept an affair that needs no materials', async () => {
    const reply = await post(
      '/Affairs/affairAcceptApp',
      body('SQ202612200007', [], { AffairId: 'AF0024' }),
    )
    expect(reply.body.Result).toBe(true)
  })
})
