/*
 * Exercises the information endpoints of a demo server with requests injected in process: the
 * category tree, the paged lists, single articles, the centre overview and the pictures they name.
 * The requests are all reads of the same seeded content, so no test depends on another having run.
 * Category and article ids are shared with the seed through `./ids`, while page counts, titles and
 * picture names restate what the seed writes, so a change to the seeded lists can call for a
 * change here.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'
import { FIRST_NOTICE_CATE, NEWS_CATE, PROMOTED_INFO, TICKER_CATE } from './ids'

/**
 * Absolute picture addresses in article bodies must begin with this origin; the article test below
 * checks for it while `get` sends a different Host.
 */
const server = useDemoServer({ publicOrigin: 'http://hall.test' })

/**
 * Parses every reply as JSON, error replies included, so it suits the JSON routes; the picture
 * tests call `inject` themselves.
 */
async function get(url: string, query: Record<string, string> = {}) {
  // a Host header of its own that no address in a reply may take
  const reply = await server.app.inject({ url, query, headers: { host: 'evil.example' } })
  return { status: reply.statusCode, body: reply.json() }
}

describe('information categories', () => {
  it('should give two top-level categories, the first holding the fixed notice categories', async () => {
    const { body } = await get('/App/GetGovInfoCate')
    expect(body.Obj).toHaveLength(2)
    const children = body.Obj[0].infoCateChild.map((c: { infoCateId: string }) => c.infoCateId)
    // Position counts here, not just presence: the seed numbers categories in list order, and
    // these two come first under the notices.
    expect(children.slice(0, 2)).toEqual([FIRST_NOTICE_CATE, TICKER_CATE])
    expect(children.length).toBeGreaterThanOrEqual(3)
    expect(body.Obj[1].infoCateChild.map((c: { infoCateId: string }) => c.infoCateId)).toContain(
      NEWS_CATE,
    )
  })
})

describe('GetGovInfo', () => {
  it('should page the news: three pages whose rows join without gaps or repeats', async () => {
    const pages = []
    // Page 4 lies past the end on purpose: it must still report the page count and answer with no
    // rows instead of an error. The seed writes 24 news entries, the promoted one and 23 titles,
    // which three pages hold.
    for (const pageIndex of ['1', '2', '3', '4']) {
      pages.push((await get('/App/GetGovInfo', { infoCate: NEWS_CATE, pageIndex })).body.Obj)
    }
    expect(pages.map((p) => p.page.pageCount)).toEqual([3, 3, 3, 3])
    expect(pages[3].rows).toEqual([])
    const ids = pages.flatMap((p) => p.rows.map((r: { infoId: string }) => r.infoId))
    // Counts distinct ids, so a row that came twice cannot stand in for one left out: 24 seeded
    // entries need 24 different ids.
    expect(new Set(ids).size).toBe(pages[0].page.total)
    // The promoted entry is seeded with sort 0, ahead of the titles numbered from 1.
    expect(ids[0]).toBe(PROMOTED_INFO)
    const pictures = pages.flatMap((p) => p.rows.map((r: { infoImg: string }) => r.infoImg))
    // An entry without a picture gives an empty string, not null, and the list keeps addresses
    // relative to the site, unlike the article bodies below.
    expect(pictures).toContain('')
    expect(pictures).toContain('/media/news-1.jpg')
  })

  it('should answer the first page without a page number', async () => {
    const { body } = await get('/App/GetGovInfo', { infoCate: TICKER_CATE })
    expect(body.Obj.page.pageIndex).toBe(1)
    expect(body.Obj.rows[0]).toHaveProperty('infoName')
  })

  // In turn: no category, a page below 1, a page that is no number, and a category that is not in
  // the form of an id. Leaving the page out is fine, as the test above shows; sending a bad one is
  // not.
  it.each([
    [{}],
    [{ infoCate: NEWS_CATE, pageIndex: '0' }],
    [{ infoCate: NEWS_CATE, pageIndex: 'two' }],
    [{ infoCate: "x' OR '1'='1" }],
  ])('should refuse %o with 400', async (query) => {
    const { status, body } = await get('/App/GetGovInfo', query)
    expect(status).toBe(400)
    // A refusal keeps the usual reply envelope, with a null `Obj`, so callers can read it the same
    // way as a success.
    expect(body).toMatchObject({ State: 'error', Obj: null })
  })
})

describe('articles and the overview', () => {
  it('should give the promoted article with a wide table and whole picture addresses', async () => {
    const { body } = await get('/app/GetGovInfoContent', { infoId: PROMOTED_INFO })
    expect(body.Obj).toMatchObject({
      infoName: expect.any(String),
      infoAnuthor: expect.any(String),
    })
    expect(body.Obj.infoContent).toContain('<table')
    const news = (await get('/App/GetGovInfo', { infoCate: NEWS_CATE, pageIndex: '1' })).body.Obj
    // Reads every article of the first news page and joins the bodies, so that the two checks
    // below cover them together: an absolute picture address occurs, and no relative one is left.
    const withPicture = await Promise.all(
      news.rows.map((r: { infoId: string }) => get('/app/GetGovInfoContent', { infoId: r.infoId })),
    )
    const bodies = withPicture.map((r) => r.body.Obj.infoContent as string).join('')
    expect(bodies).toContain('src="http://hall.test/media/')
    expect(bodies).not.toContain('src="/media/')
  })

  // An acceptable id that matches nothing is a 404; one that does not have the form of an id is a
  // 400.
  it.each([
    ['NOSUCHINFO', 404],
    ['../etc', 400],
  ])('should refuse the article %s with %i', async (infoId, status) => {
    expect((await get('/app/GetGovInfoContent', { infoId })).status).toBe(status)
  })

  it('should give overview paragraphs with and without pictures', async () => {
    const { body } = await get('/app/GetAreaCenterAboutInfo')
    const pictures = body.Obj.map((p: { infoImg: string }) => p.infoImg)
    expect(pictures).toContain('')
    // The empty strings are dropped first, since they would fail the prefix check.
    expect(pictures.filter(Boolean).every((p: string) => p.startsWith('/media/about-'))).toBe(true)
  })

  it('should serve the seeded pictures', async () => {
    const reply = await server.app.inject({ url: '/media/about-1.jpg' })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toContain('image/jpeg')
  })
})

describe('announcements', () => {
  it('should give every announcement a body of its own, the affairs table only to the list', async () => {
    const { body } = await get('/App/GetGovInfoCate')
    const bodies: { name: string; content: string }[] = []
    // Walks the sub-categories of the first top-level category, so the news is left out. One
    // request for each is enough: the longest seeded list has four entries and fits on the first
    // page.
    for (const cate of body.Obj[0].infoCateChild as { infoCateId: string }[]) {
      const list = await get('/App/GetGovInfo', { infoCate: cate.infoCateId })
      for (const row of list.body.Obj.rows as { infoId: string }[]) {
        const article = await get('/app/GetGovInfoContent', { infoId: row.infoId })
        bodies.push({ name: article.body.Obj.infoName, content: article.body.Obj.infoContent })
      }
    }
    expect(bodies.length).toBeGreaterThan(3)
    // The set is as large as the list only when no two announcements share a body.
    expect(new Set(bodies.map((b) => b.content)).size).toBe(bodies.length)
    expect(bodies.every((b) => typeof b.content === 'string' && b.content.length > 0)).toBe(true)
    // Compares the whole list of names, so a table turning up in a second announcement fails as
    // surely as its absence from this one.
    expect(bodies.filter((b) => b.content.includes('<table')).map((b) => b.name)).toEqual([
      '市级行政许可事项清单（2026年版）',
    ])
  })
})

describe('the demo content as a new user meets it', () => {
  it('should have every seeded news picture to show', async () => {
    const pages = await Promise.all(
      ['1', '2', '3'].map((pageIndex) =>
        get('/App/GetGovInfo', { infoCate: NEWS_CATE, pageIndex }),
      ),
    )
    // A set, because the seeded entries reuse a handful of pictures and one request for each
    // address will do.
    const pictures = new Set(
      pages.flatMap(({ body }) => body.Obj.rows.map((row: { infoImg: string }) => row.infoImg)),
    )
    pictures.delete('')
    const missing = []
    for (const picture of pictures) {
      // Taking the path through `URL` works for relative and absolute addresses alike; the base
      // matters just for the relative ones.
      const reply = await server.app.inject({ url: new URL(picture, 'http://hall.test').pathname })
      // Failures are collected with their status, so one run names every missing picture instead
      // of stopping at the first.
      if (reply.statusCode !== 200) missing.push(`${picture} ${reply.statusCode}`)
    }
    expect(missing).toEqual([])
  })

  // The two texts are seeded in different modules, and this test is what holds them together:
  // changing the address in one place alone fails here.
  it("should give the overview the address the booking screen names for the city's centre", async () => {
    const about = (await get('/app/GetAreaCenterAboutInfo')).body.Obj as { infoContent: string }[]
    const points = await get('/QueueApi/GetSubscribeQuerySvcPoint', { areaCode: '990100000000' })
    const address = points.body.data[0].address as string
    expect(about.map((paragraph) => paragraph.infoContent).join('')).toContain(
      `地址：</strong>${address}`,
    )
  })
})
