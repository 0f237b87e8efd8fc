/*
 * Drives the area lists, the affair search and the subject endpoints through one demo server,
 * asserting on status and reply body. The expected values lean on seeded data: counties come in
 * COUNTIES order, and towns and committees in the order the area seeds list them. Codes written
 * out as literals follow the seeds' numbering, six digits of county, three of town, three of
 * committee, so reordering the seeds changes what they point at. Dictionary paths answer in Data
 * and the app paths in Obj.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'
import { CITY, COUNTIES } from '../city'

const server = useDemoServer()
const { get, post } = server

/**
 * The body is unknown so that the refusal cases can post malformed requests through the same
 * helper.
 */
const search = (body: unknown) => post('/app/GetAffairSearch', body)

type Named = { AREACODE: string; CNAME?: string; NAME?: string }
/**
 * Committees carry NAME where counties and towns carry CNAME, so one helper reads either.
 */
const names = (list: Named[]) => list.map((a) => a.CNAME ?? a.NAME)

describe('area lists', () => {
  it('should list the counties of the city in order', async () => {
    const { status, body } = await get(`/Dictionary/getDicCountiesbyCity?areaCode=${CITY.code}`)
    expect(status).toBe(200)
    // Comparing the whole array checks the order as well as the content.
    expect(body.Data).toEqual(COUNTIES.map((c) => ({ AREACODE: c.code, CNAME: c.name })))
  })

  it('should give towns of a county and committees of a town, with repeated names kept', async () => {
    const qingling = COUNTIES.find((c) => c.name === '青岭县')!
    const towns = (await get(`/Dictionary/getDicTownbyCounties?areaCode=${qingling.code}`)).body
      .Data as Named[]
    // The seeds give this county the name at positions 1 and 3, so its two codes end in 001000 and
    // 003000.
    expect(names(towns).filter((n) => n === '城关镇')).toHaveLength(2)
    // Codes are numbered by position, not by name, so a repeated name must still give distinct
    // codes.
    expect(new Set(towns.map((t) => t.AREACODE)).size).toBe(towns.length)
    expect(towns.every((t) => t.AREACODE.startsWith(qingling.code.slice(0, 6)))).toBe(true)

    const lanchuan = COUNTIES[0].code
    const town = (
      (await get(`/Dictionary/getDicTownbyCounties?areaCode=${lanchuan}`)).body.Data as Named[]
    )[0]
    // The first town listed is the first one seeded, and the three names expected below are its
    // committees in seed order.
    const committees = (await get(`/Dictionary/getDicCommitteebyTown?areaCode=${town.AREACODE}`))
      .body.Data as Named[]
    expect(committees[0]).toHaveProperty('NAME')
    expect(committees[0]).not.toHaveProperty('CNAME')
    expect(names(committees)).toEqual(['江滨社区', '望潮社区', '新村社区'])
  })

  // A code that is present but matches nothing, even the text null or an empty one, is an empty
  // list; a missing or overlong code is refused.
  it.each([
    ['/Dictionary/getDicTownbyCounties?areaCode=null', 200, []],
    ['/Dictionary/getDicTownbyCounties?areaCode=', 200, []],
    // a town code is not a county: it has no towns
    ['/Dictionary/getDicTownbyCounties?areaCode=990102001000', 200, []],
    ['/Dictionary/getDicCommitteebyTown', 400, null],
    [`/Dictionary/getDicCountiesbyCity?areaCode=${'9'.repeat(40)}`, 400, null],
  ])('should answer %s with %i', async (url, status, data) => {
    const reply = await get(url)
    expect(reply.status).toBe(status)
    expect(reply.body.Data).toEqual(data)
    if (status === 400) expect(reply.body.Result).toBe(false)
  })
})

describe('affair search', () => {
  it('should find city affairs from a committee and its county affairs, ten at most', async () => {
    // 990102 is the county, 001 its first town and the last 001 that town's first committee, so
    // the search covers four areas: committee, town, county and city.
    const committee = '990102001001'
    const all = await search({ areaCode: committee, content: '', pageIndex: 1, pageSize: 10 })
    expect(all.status).toBe(200)
    // Empty content filters nothing out, so the page is filled up to its pageSize of 10.
    expect(all.body.Obj).toHaveLength(10)

    const county = await search({
      areaCode: committee,
      content: '临时救助',
      pageIndex: 1,
      pageSize: 10,
    })
    // The match belongs to the county, two levels above the committee asked for, so it is found
    // only if the chain of parents is walked.
    expect(county.body.Obj.map((a: { AffairName: string }) => a.AffairName)).toEqual([
      '临时救助申请',
    ])
    // the same county affair is not offered in another county
    const other = await search({
      areaCode: COUNTIES[1].code,
      content: '临时救助',
      pageIndex: 1,
      pageSize: 10,
    })
    expect(other.body.Obj).toHaveLength(1)
    // Both counties have an affair of this name; only the id shows that each search returned its
    // own.
    expect(other.body.Obj[0].Affairid).not.toBe(county.body.Obj[0].Affairid)
  })

  it('should page through the results without overlap', async () => {
    // With five rows a page the offsets are 0 and 5. The two queries run independently, so they
    // avoid overlap only if the search orders its rows the same way each time.
    const pages = await Promise.all(
      [1, 2].map((pageIndex) =>
        search({ areaCode: CITY.code, content: '登记', pageIndex, pageSize: 5 }),
      ),
    )
    const ids = pages.flatMap((p) => p.body.Obj.map((a: { Affairid: string }) => a.Affairid))
    expect(ids).toHaveLength(10)
    expect(new Set(ids).size).toBe(10)
  })

  it('should answer with the row fields the client reads', async () => {
    const { body } = await search({
      areaCode: CITY.code,
      content: '户口迁移',
      pageIndex: 1,
      pageSize: 10,
    })
    // More than one affair matches this text, hence the lookup by exact name.
    const group = body.Obj.find((a: { AffairName: string }) => a.AffairName === '户口迁移')
    expect(group).toMatchObject({ af_parent: 0, isHaveGuide: expect.any(Number) })
    // toMatchObject lets extra fields pass, so the sorted key lists are compared too: a field
    // added or dropped fails here.
    expect(Object.keys(group).sort()).toEqual(
      [
        'AffairClassify',
        'AffairCode',
        'AffairName',
        'Affairid',
        'IsNetAccepet',
        'af_parent',
        'isHaveGuide',
        'itemImpleCode',
      ].sort(),
    )
  })

  it('should find the home entry text through its aliases', async () => {
    const { body } = await search({
      areaCode: CITY.code,
      content: '企业开办3个工作日',
      pageIndex: 1,
      pageSize: 10,
    })
    expect(body.Obj.map((a: { AffairName: string }) => a.AffairName)).toContain('税务登记')
  })

  // In a LIKE pattern % would match everything and 户口_移 would match 户口迁移, so a count of 0 shows
  // that they are escaped. The plain text row proves that the affair is there to be found.
  it.each([
    ['a quote', "登记' OR '1'='1", 0],
    ['a percent sign', '%', 0],
    ['an underscore', '户口_移', 0],
    ['a backslash', '\\', 0],
    ['plain text', '户口迁移', 2],
  ])('should take %s literally', async (_what, content, count) => {
    const { status, body } = await search({
      areaCode: CITY.code,
      content,
      pageIndex: 1,
      pageSize: 10,
    })
    expect(status).toBe(200)
    expect(body.Obj).toHaveLength(count)
  })

  // None of these codes leads up to the city, so the area chain is empty and the search answers
  // 200 with no rows rather than an error.
  it.each([
    ['an empty area code', '', 200],
    ['the text null', 'null', 200],
    ['an unknown code', '123', 200],
  ])('should find nothing for %s', async (_what, areaCode, status) => {
    const reply = await search({ areaCode, content: '登记', pageIndex: 1, pageSize: 10 })
    expect(reply.status).toBe(status)
    expect(reply.body.Obj).toEqual([])
  })

  // Page sizes run from 1 to 50 and pages start at 1; content must be present and be text.
  it.each([
    ['no content', { areaCode: CITY.code, pageIndex: 1, pageSize: 10 }],
    ['a page size of 1000', { areaCode: CITY.code, content: '', pageIndex: 1, pageSize: 1000 }],
    ['page 0', { areaCode: CITY.code, content: '', pageIndex: 0, pageSize: 10 }],
    ['a record as content', { areaCode: CITY.code, content: { a: 1 }, pageIndex: 1, pageSize: 10 }],
  ])('should refuse %s with a 400 in the Obj family', async (_what, body) => {
    const reply = await search(body)
    expect(reply.status).toBe(400)
    // A refusal has a null Obj, unlike the empty array of a search that found nothing.
    expect(reply.body).toMatchObject({ State: 'error', Obj: null })
  })
})

describe('subjects', () => {
  // A subject is offered in its own area and every area below. The city's three reach everyone,
  // the first county adds a fourth, and two more appear only under its first town, so
  // 990102002001, in the second town, gets four and 990102001001 six.
  it.each([
    [CITY.code, ['我要开餐馆', '我要开药店', '我要开超市']],
    [COUNTIES[0].code, ['我要开餐馆', '我要开药店', '我要开超市', '我要开旅馆']],
    ['990102002001', ['我要开餐馆', '我要开药店', '我要开超市', '我要开旅馆']],
    [
      '990102001001',
      ['我要开餐馆', '我要开药店', '我要开超市', '我要开旅馆', '我要开小吃店', '我要开社区便利店'],
    ],
    [COUNTIES[1].code, ['我要开餐馆', '我要开药店', '我要开超市']],
    ['', []],
  ])('should offer the subjects of %s', async (areaCode, expected) => {
    const { status, body } = await get(`/app/GetSubjectByApp?areaCode=${areaCode}`)
    expect(status).toBe(200)
    expect(body.Obj.map((s: { SUBJECTNAME: string }) => s.SUBJECTNAME)).toEqual(expected)
  })

  it('should serve every subject picture it names', async () => {
    const { body } = await get(`/app/GetSubjectByApp?areaCode=${COUNTIES[0].code}`)
    for (const subject of body.Obj as { SUBJECTPAHT: string }[]) {
      expect(subject.SUBJECTPAHT).toMatch(/^\/media\/subject-/)
      // The picture is requested from the same app, so a subject naming a file that is not served
      // fails here.
      const picture = await server.app.inject({ method: 'GET', url: subject.SUBJECTPAHT })
      expect(picture.statusCode).toBe(200)
    }
  })

  it('should give a subject affairs by company type with every stage code, one as text', async () => {
    const [subject] = (await get(`/app/GetSubjectByApp?areaCode=${CITY.code}`)).body.Obj
    const domestic = (
      await get(`/Dictionary/getAffairsBySubject?subjectid=${subject.SUBJECTID}&type=1`)
    ).body.Data as { RELATIONSHIPCODE: unknown; AFFAIRID: string; FULLNAME: string }[]
    const codes = domestic.map((a) => a.RELATIONSHIPCODE)
    // A Set keeps the number 1 and the text '1' apart. The column has no declared type so that
    // both survive storage, and this fails if either is converted.
    expect(new Set(codes)).toEqual(new Set([1, 2, 3, 4, '1']))
    expect(domestic.every((a) => /^AF\d{4}$/.test(a.AFFAIRID) && a.FULLNAME)).toBe(true)

    const foreign = (
      await get(`/Dictionary/getAffairsBySubject?subjectid=${subject.SUBJECTID}&type=2`)
    ).body.Data as { AFFAIRID: string }[]
    // The same subject must list different affairs for the two company types.
    expect(foreign.map((a) => a.AFFAIRID)).not.toEqual(domestic.map((a) => a.AFFAIRID))
  })

  // A well-formed id that no subject has is 200 with null, while a malformed id, a missing one or
  // an unlisted type is 400. Data is null in both cases, so only the status and Result tell them
  // apart.
  it.each([
    ['/Dictionary/getAffairsBySubject?subjectid=999&type=1', 200, null],
    ['/Dictionary/getAffairsBySubject?subjectid=101&type=3', 400, null],
    ["/Dictionary/getAffairsBySubject?subjectid=101'--&type=1", 400, null],
    ['/Dictionary/getAffairsBySubject?type=1', 400, null],
  ])('should answer %s with %i and a null payload', async (url, status, data) => {
    const reply = await get(url)
    expect(reply.status).toBe(status)
    expect(reply.body.Data).toEqual(data)
  })
})
