/*
 * Drives the catalogue's routes over HTTP against one demo server that all the tests share, from
 * the home lists through browsing and the affair detail to handling and favourites. Two users log
 * in once before the tests, and their tokens go with the requests that need a user. The
 * expectations rest on the demo data as much as on the routes, so a change of the seeded areas,
 * departments or affairs can fail a test here. Replies come in two families, Obj with State and
 * Data with Result, and a refusal carries null in its family's field.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useDemoServer, type LoggedIn } from '../testing'

const server = useDemoServer()
const { get, post } = server

/**
 * Filled in beforeAll, which runs after the it.each tables are built. The tables therefore cannot
 * read these; they write 'mine' and the test body puts the real id in.
 */
let person: LoggedIn
let company: LoggedIn
beforeAll(async () => {
  person = await server.login('person')
  company = await server.login('company')
})

interface Row {
  Affairid: string
  af_parent: string
  AffairClassify: number
  IsNetAccepet: number
}

describe('home', () => {
  it('lists banners, one opening an article and one an outside page, with served pictures', async () => {
    const { body } = await get('/App/GetIndexFlashView?top=8')
    const banners = body.Obj as {
      flashViewIsRel: number
      flashViewUrl: string
      flashViewImg: string
    }[]
    expect(banners.some((b) => b.flashViewIsRel === 1)).toBe(true)
    expect(banners.some((b) => b.flashViewIsRel !== 1 && /^https?:/.test(b.flashViewUrl))).toBe(
      true,
    )
    const picture = await server.app.inject({ method: 'GET', url: banners[0].flashViewImg })
    expect(picture.statusCode).toBe(200)
  })

  // The second area is held to 4 rows although 8 are asked for, so its bound is tighter than
  // pageSize alone would give.
  it.each([
    ['990100000000', 8],
    ['990102000000', 4],
  ])('lists hot affairs of %s, at most pageSize', async (area, most) => {
    const { body } = await get(`/app/GetHotAffairsListApp?areaCode=${area}&pageSize=8`)
    expect(body.State).toBe('success')
    expect(body.Obj.length).toBeGreaterThan(0)
    expect(body.Obj.length).toBeLessThanOrEqual(most)
    expect(body.Obj[0]).toEqual(
      expect.objectContaining({ AFFAIRID: body.Obj[0].Affairid, AFFAIRNAME: expect.any(String) }),
    )
  })

  // The hot list is the reply when both groupNum and ISALL are absent; groupNum=1 lifts that
  // filter. The two spellings AreaCode and areaCode are both read. The strict comparison needs at
  // least one department in the area that is not hot.
  it('gives the home screen hot departments only and the browse screen all of them', async () => {
    const hot = await get(
      '/Dictionary/getAffairDeptTypeByArea?IS_LEGALPERSON=-1&AreaCode=990102000000',
    )
    const all = await get('/Dictionary/getAffairDeptTypeByArea?groupNum=1&areaCode=990102000000')
    expect(hot.body.Data.length).toBeLessThan(all.body.Data.length)
    const city = await get(
      '/Dictionary/getAffairDeptTypeByArea?IS_LEGALPERSON=-1&AreaCode=990100000000',
    )
    expect(city.body.Data.length).toBeGreaterThan(10)
  })
})

describe('refused input', () => {
  // each path's own message, in its own family, as the handling of the input was before
  it.each([
    ['/App/GetIndexFlashView?top=0', 'Obj', '请求参数错误'],
    ['/App/GetIndexFlashView?top=1e3', 'Obj', '请求参数错误'],
    ['/app/GetHotAffairsListApp?areaCode=9901', 'Obj', '区域编码有误'],
    ['/app/GetHotAffairsListApp?areaCode=990100000000&pageSize=51', 'Obj', '请求参数错误'],
    ['/Dictionary/getAffairDeptTypeByArea?AreaCode=x', 'Data', '区域编码有误'],
    ['/Affairs/getAffairsByDictoinaryVelmora?type=0', 'Data', '参数有误'],
    ['/Affairs/getAffairByAffairIdVelmora', 'Data', '缺少事项编号'],
    ['/Affairs/getAffairBsznByAffId', 'Data', '缺少事项编号'],
  ])('answers %s with 400 and its message', async (url, family, message) => {
    // The refusal has to come before the handler runs: for a missing contentCode the handler would
    // turn undefined into the text 'undefined' and answer with an empty list instead of a 400.
    const { status, body } = await get(url)
    expect(status).toBe(400)
    expect(body).toEqual(expect.objectContaining({ [family]: null, Msg: message }))
  })
})

describe('towns and committees of their own', () => {
  // 临江街道 and 石桥街道, and 江滨社区 of 临江街道
  it.each(['990102001000', '990103001000', '990102001001'])(
    'gives %s its own departments, hot affairs, themed affairs and a subject',
    async (area) => {
      const departments = await get(
        `/Dictionary/getAffairDeptTypeByArea?IS_LEGALPERSON=-1&AreaCode=${area}`,
      )
      expect(departments.body.Data.length).toBeGreaterThan(0)
      // The area is left empty because a department's affairs are selected by department code
      // alone; only the theme lists filter by area.
      const affairs = await get(
        `/Affairs/getAffairsByDictoinaryVelmora?type=0&contentCode=${departments.body.Data[0].Code}&areaCode=&index=1`,
      )
      expect(affairs.body.Data.length).toBeGreaterThan(0)
      const hot = await get(`/app/GetHotAffairsListApp?areaCode=${area}&pageSize=8`)
      expect(hot.body.Obj.length).toBeGreaterThan(0)
      // A theme without affairs in the area answers with an empty list, so it is enough that one
      // of the first four has some.
      const themes = await Promise.all(
        [1, 2, 3, 4].map((theme) =>
          get(
            `/Affairs/getAffairsByDictoinaryVelmora?type=1&contentCode=${theme}&areaCode=${area}&index=1`,
          ),
        ),
      )
      expect(themes.some(({ body }) => body.Data.length > 0)).toBe(true)
      const city = await get('/app/GetSubjectByApp?areaCode=990100000000')
      const own = await get(`/app/GetSubjectByApp?areaCode=${area}`)
      // Strictly more subjects than the city's list, so an area that merely repeated the city's
      // subjects would fail.
      expect(own.body.Obj.length).toBeGreaterThan(city.body.Obj.length)
    },
  )
})

describe('browse', () => {
  it('answers an area without departments with Result true and an empty list', async () => {
    const { body } = await get(
      '/Dictionary/getAffairDeptTypeByArea?groupNum=1&areaCode=990102002000',
    )
    // Compares the whole body: an area that is well formed but has no departments is a success
    // with [], while a refusal has Data null.
    expect(body).toEqual({ Result: true, Msg: '', Data: [] })
  })

  it('lists a department with a group, its children and grandchildren', async () => {
    const { body } = await get(
      '/Affairs/getAffairsByDictoinaryVelmora?type=0&contentCode=1001&areaCode=&index=1',
    )
    const rows = body.Data as Row[]
    // The work lists keep the parent as stored text, so a group is the string '0' here; the search
    // results would give the number 0.
    const group = rows.find((row) => row.af_parent === '0')!
    const children = rows.filter((row) => row.af_parent === group.Affairid)
    expect(children.length).toBeGreaterThan(1)
    // A grandchild is a row whose parent is one of the group's children, so the list must hold
    // three levels at once.
    expect(children.some((child) => rows.some((row) => row.af_parent === child.Affairid))).toBe(
      true,
    )
  })

  it('numbers the themes from 1 and lists a theme by number or code, for the area only', async () => {
    const themes = await get('/Dictionary/getAffairThemeType?IS_LEGALPERSON=-1')
    // The number is sort + 1 as text, so the theme with sort 0 is listed as '1'.
    expect(themes.body.Data[0]).toEqual({ Code: '1', Name: '生育收养' })
    const list = (content: string, area: string) =>
      get(
        `/Affairs/getAffairsByDictoinaryVelmora?type=1&contentCode=${content}&areaCode=${area}&index=1`,
      )
    // '2' finds the theme whose sort is 1, and T02 is that same theme's own code, so both lists
    // must be equal. The district has no affairs under it and gets an empty list, which shows that
    // the area filter applies.
    const byNumber = await list('2', '990100000000')
    const byCode = await list('T02', '990100000000')
    expect(byNumber.body.Data.length).toBeGreaterThan(0)
    expect(byCode.body.Data).toEqual(byNumber.body.Data)
    expect((await list('2', '990102000000')).body.Data).toEqual([])
  })

  it('seeds every classification and every handling flag', async () => {
    const rows: Row[] = []
    for (let code = 1001; code <= 1012; code += 1) {
      const { body } = await get(
        `/Affairs/getAffairsByDictoinaryVelmora?type=0&contentCode=${code}&areaCode=&index=1`,
      )
      rows.push(...body.Data)
    }
    // Equal sets, whatever the order: a value missing from the seed fails, and so does a new one
    // that is not listed here.
    expect(new Set(rows.map((row) => row.AffairClassify))).toEqual(new Set([1, 2, 3, 4, 5, 7, 99]))
    expect(new Set(rows.map((row) => row.IsNetAccepet))).toEqual(new Set([0, 1, 2, 3]))
  })

  it.each([
    '/Dictionary/getAffairDeptTypeByArea?groupNum=1&areaCode=1%27%20OR%201=1',
    '/Dictionary/getAffairDeptTypeByArea?groupNum=1',
    '/Affairs/getAffairsByDictoinaryVelmora?type=3&contentCode=1001',
    '/Affairs/getAffairsByDictoinaryVelmora?type=1&contentCode=T01&areaCode=x',
  ])('refuses %s with a 4xx Data reply', async (url) => {
    const { status, body } = await get(url)
    expect(status).toBe(400)
    expect(body).toEqual(expect.objectContaining({ Result: false, Data: null }))
  })
})

describe('affair detail and guide', () => {
  it('gives the record, the acceptance data and the guide sections in order', async () => {
    // The detail comes as a list with one record, hence Data[0], while the place and the guide are
    // plain objects.
    const detail = await get('/Affairs/getAffairByAffairIdVelmora?affairId=AF0002')
    expect(detail.body.Data[0]).toEqual(
      expect.objectContaining({
        Affairid: 'AF0002',
        AffairTypeName: '市公安局',
        TimeLimit: expect.any(Number),
      }),
    )
    const sub = await get('/Affairs/getAffairSubByAffairID?affairId=AF0002')
    expect(sub.body.Data).toEqual({ XRNDOMU: '市公安局', SITE: expect.stringContaining('窗口') })
    const guide = await get('/Affairs/getAffairBsznByAffId?affairId=AF0002')
    const titles = guide.body.Data.affairGuideNews.map((s: { TITLE: string }) => s.TITLE)
    expect(titles.slice(0, 3)).toEqual(['设定依据', '申请条件', '申请材料'])
    expect(guide.body.Data.affairGuideNews[2].TEXTCONTENT).toContain('<table>')
  })

  it.each([
    ['AF0003', 1],
    ['AF0004', 0],
  ])('gives %s a guide of %i sections or more', async (affairId, least) => {
    const { body } = await get(`/Affairs/getAffairBsznByAffId?affairId=${affairId}`)
    expect(body.Data.affairGuideNews.length).toBeGreaterThanOrEqual(least)
    // With least 0 the check above holds for any list, so this one pins the empty guide. An affair
    // without sections is still found and gives [], not a 404.
    if (least === 0) expect(body.Data.affairGuideNews).toEqual([])
  })

  it('answers an unknown affair with 404 in the Data family', async () => {
    const { status, body } = await get('/Affairs/getAffairByAffairIdVelmora?affairId=NOPE')
    expect(status).toBe(404)
    expect(body.Result).toBe(false)
  })
})

describe('handling check', () => {
  it('allots a fresh serial per call and stores it for the user and affair', async () => {
    const check = `/App/CheckIsLoginInfo?userid=${person.userId}&AffairId=AF0002&areaCode=990100000000`
    const first = await get(check, person.token)
    const second = await get(check, person.token)
    expect(first.body.State).toBe('success')
    expect(first.body.Obj.currAffairCode).not.toBe(second.body.Obj.currAffairCode)
    expect(first.body.Obj).toEqual(
      expect.objectContaining({ UserId: person.userId, touZiUrl: expect.stringMatching(/^http:/) }),
    )
    // SN, the day and ten random digits: nothing to count on from one serial to the next
    for (const { body } of [first, second]) {
      // Eight digits for the day and ten for the random part, which is padded with zeros on the
      // left: a draw of 42 becomes 0000000042.
      expect(body.Obj.currAffairCode).toMatch(/^SN\d{8}\d{10}$/)
    }
  })

  it.each([
    ['U9999', 'AF0002', 403],
    ['', 'AF0002', 400],
    ['mine', 'NOPE', 404],
  ])('refuses user %s and affair %s with %i', async (asked, affairId, status) => {
    const userid = asked === 'mine' ? person.userId : asked
    const reply = await get(
      `/App/CheckIsLoginInfo?userid=${userid}&AffairId=${affairId}&areaCode=990100000000`,
      person.token,
    )
    expect(reply.status).toBe(status)
    expect(reply.body.State).not.toBe('success')
  })

  it('names an investment affair with and without its number', async () => {
    const codes = new Set<string>()
    for (let n = 1; n <= 70; n += 1) {
      const id = `AF${String(n).padStart(4, '0')}`
      const detail = await get(`/Affairs/getAffairByAffairIdVelmora?affairId=${id}`)
      const classify = detail.body.Data?.[0]?.AffairClassify
      // An id that finds no affair has no record either, so classify is undefined and the loop
      // moves on. Each affair that gets past this line draws a serial that counts towards the
      // person's daily quota, which must leave room for them all.
      if (classify !== 2 && classify !== 3) continue
      const { body } = await get(
        `/App/CheckIsLoginInfo?userid=${person.userId}&AffairId=${id}&areaCode=`,
        person.token,
      )
      // Classification 2 carries its number in touZiID and 3 in zhuJianCode; the seed needs each
      // both filled and empty to give the four codes.
      const value = classify === 2 ? body.Obj.touZiID : body.Obj.zhuJianCode
      codes.add(`${classify}:${value === '' ? 'empty' : 'set'}`)
    }
    expect(codes).toEqual(new Set(['2:empty', '2:set', '3:empty', '3:set']))
  })
})

describe('favourites', () => {
  const body = () => ({ userId: person.userLongId, affairId: 'AF0002' })
  // The default user is read at each call, after the login has set it.
  const exists = async (user = person) =>
    (await post('/app/ExistCollectAffair', { ...body(), userId: user.userLongId }, user.token)).body
      .Obj

  // The order matters: each step relies on the state the one before left, and the removal at the
  // end leaves AF0002 unmarked for the person again. The company's null in between shows that the
  // mark belongs to one user.
  it('adds, finds and removes a favourite per userLongId', async () => {
    expect(await exists()).toBeNull()
    expect((await post('/app/AppendCollectAffair', body(), person.token)).body.State).toBe(
      'success',
    )
    expect(await exists()).toEqual({ isCollect: 1 })
    expect(await exists(company)).toBeNull()
    expect((await post('/app/CancelCollectAffair', body(), person.token)).body.State).toBe(
      'success',
    )
    expect(await exists()).toBeNull()
  })

  it.each([
    [{ userId: 'U1001', affairId: 'AF0002' }, 403],
    [{ userId: 'mine' }, 400],
    [{ userId: 'mine', affairId: 'NOPE' }, 404],
    [{ userId: ['x'], affairId: 'AF0002' }, 403],
    [{ affairId: 'AF0002' }, 400],
  ])('refuses %j with %i', async (asked, status) => {
    // The last row has no userId key at all, so it is tested with 'in' and sent as it stands;
    // adding the key would change the case.
    const payload =
      'userId' in asked && asked.userId === 'mine' ? { ...asked, userId: person.userLongId } : asked
    const reply = await post('/app/AppendCollectAffair', payload, person.token)
    expect(reply.status).toBe(status)
    expect(reply.body.State).not.toBe('success')
  })
})
