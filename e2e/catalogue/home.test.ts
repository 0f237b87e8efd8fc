/*
 * Checks the home screen in a browser page: the regions it asks for, its limits and empty states,
 * its behaviour when replies fail or are malformed, and the order in which it loads code and
 * pictures. Most tests open the app at /login, stub the neighbouring services and then go to "/",
 * because the home screen sends its reads as soon as it is built. Routes registered later take
 * precedence in Playwright, so a test lays its special reply over the common stubs. Gates and
 * flags decide when a reply comes or starts to succeed.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useStack } from '../harness'
import { gate } from '../gate'
import { infoRows, json, press, recordQueries, stubHomeNeighbours, subjects } from './stubs'

const stack = useStack()

// The app starts elsewhere so the stubs are in place before the home screen is built.
async function openHome(storage: Record<string, string>, neighbours = {}) {
  const app = await openApp(stack, { path: '/login', storage })
  await stubHomeNeighbours(app.page, neighbours)
  // Recording has to begin before the navigation, or the first requests would be missed. The
  // arrays keep filling while the test runs, so callers poll their length. Inside this function
  // the name subjects hides the imported builder of subject rows.
  const subjects = recordQueries(app.page, '/app/GetSubjectByApp')
  const hot = recordQueries(app.page, '/app/GetHotAffairsListApp')
  const departments = recordQueries(app.page, '/Dictionary/getAffairDeptTypeByArea')
  await app.go('/')
  return { app, subjects, hot, departments }
}

describe('home screen', () => {
  // The stored empty code is the odd case: the subjects are asked for with the empty string, while
  // hot affairs and departments use the city's code. With nothing stored all three use the city,
  // and with a county all three use the county.
  it.each<[string, Record<string, string>, string, string]>([
    ['no stored region', {}, '990100000000', 'Velmora市'],
    ['a stored empty code', { selectCode: '' }, '', 'Velmora市'],
    [
      'a county',
      { selectCode: '990102000000', selectCityName: '澜川区' },
      '990102000000',
      '澜川区',
    ],
  ])('asks with %s', async (_case, storage, themeArea, header) => {
    const { app, subjects, hot, departments } = await openHome(storage)
    const { page } = app
    // These three polls also guard the reads of index 0 below, which would fail on an empty list.
    await expect.poll(() => hot.length).toBe(1)
    await expect.poll(() => departments.length).toBe(1)
    await expect.poll(() => subjects.length).toBe(1)
    await expect(page.getByText(header, { exact: true }).isVisible()).resolves.toBe(true)
    // || and not ??, because an empty stored code has to fall back to the city as a missing one
    // does.
    const hotArea = storage.selectCode || '990100000000'
    expect(subjects[0].get('areaCode')).toBe(themeArea)
    expect(hot[0].get('areaCode')).toBe(hotArea)
    expect(departments[0].get('AreaCode')).toBe(hotArea)
    await app.context.close()
  })

  it('shows at most 10 announcements, 5 news and 10 hot departments, and every hot affair', async () => {
    // Both numbers lie above the limits, 12 over 10 and 7 over 5, so a missing cut would show in
    // the counts.
    const { app } = await openHome({}, { announcements: 12, news: 7 })
    const { page } = app
    // Waits for a department before counting, since count() returns at once and would see an
    // unfinished screen.
    await page.getByText('市公安局').first().waitFor()
    await expect(page.locator('.ticker-lines li').count()).resolves.toBe(10)
    await expect(page.locator('.news').count()).resolves.toBe(5)
    // the city has 12 hot departments
    await expect(page.locator('.department').count()).resolves.toBe(10)
    // The expected number comes from the server's own answer for the city, so the test keeps
    // holding when the sample data changes.
    const hot = await stack.server.inject(
      '/app/GetHotAffairsListApp?areaCode=990100000000&pageSize=8',
    )
    await expect(page.locator('.affair-row').count()).resolves.toBe(hot.json().Obj.length)
    await app.context.close()
  })

  it('moves the first announcement behind the last every 3 s', async () => {
    const { app } = await openHome({}, { announcements: 3 })
    const first = app.page.locator('.ticker-lines li').first()
    await expect.poll(() => first.textContent()).toBe('公告标题1')
    // The timeout leaves room for one turn of 3 s. With three announcements the order goes from 1,
    // 2, 3 to 2, 3, 1, so the second title becomes the first line.
    await expect.poll(() => first.textContent(), { timeout: 6000 }).toBe('公告标题2')
    await app.context.close()
  })

  it('hides the whole subject block for an empty subject list', async () => {
    const { app } = await openHome({}, { subjects: 0 })
    const { page } = app
    // Shows that the screen has been drawn. Without it the two counts of 0 would also pass on a
    // blank page.
    await page.getByText('市公安局').first().waitFor()
    await expect(page.getByText('一次办成').count()).resolves.toBe(0)
    await expect(page.getByText('开办企业').count()).resolves.toBe(0)
    await app.context.close()
  })

  it('opens the theme services with the chosen company type', async () => {
    const { app } = await openHome({})
    const { page } = app
    await press(page, '主题2')
    await page.getByText('外商投资企业').tap()
    // Both choices end up in the route: the second subject gives SJ2 and the foreign-investment
    // entry gives type 2.
    await expect.poll(() => app.route()).toBe('/theme?subjectId=SJ2&subjectType=2')
    await app.context.close()
  })

  it('keeps its data on return and reloads nothing', async () => {
    const { app, hot } = await openHome({})
    await expect.poll(() => hot.length).toBe(1)
    await press(app.page, '热点事项')
    await expect.poll(() => app.route()).toBe('/work')
    await app.page.goBack()
    await expect.poll(() => app.route()).toBe('/')
    await app.page.getByText('市公安局').first().waitFor()
    // The recorder has been listening since before the first visit, so a second read after the
    // return would make this 2.
    expect(hot.length).toBe(1)
    await app.context.close()
  })

  it('opens a news banner inside the app and stays put on a 500 from the carousel', async () => {
    const { app } = await openHome({})
    await press(app.page, '政务服务“一网通办”全面上线')
    await expect.poll(() => app.route()).toBe('/newsInfo?infoId=4637B3F58EDA4748B9348D21B917A5F8')
    await app.context.close()

    const failing = await openApp(stack, { path: '/login' })
    await stubHomeNeighbours(failing.page)
    // Registered after the common stubs, so this 500 answers the carousel's request in place of
    // theirs.
    await failing.page.route('**/App/GetIndexFlashView**', (route) => json(route, {}, 500))
    await failing.go('/')
    // A later block of the screen has to appear although the carousel failed. Only then does the
    // count of 0 slides mean something.
    await failing.page.getByText('热门办事部门').waitFor()
    await expect(failing.page.locator('.banner-slide').count()).resolves.toBe(0)
    await failing.context.close()
  })

  it.each([
    ['the home', {}],
    ['the elder home', { ElderMode: '1' }],
  ])(
    'says on %s that its hot affairs did not come, and lists them at "重试"',
    async (_case, storage) => {
      // Read by the handler at each request: the first load gets the 502, and after the flip the
      // retry falls through to the usual answer.
      let failing = true
      const app = await openApp(stack, { path: '/login', storage })
      await app.page.route('**/app/GetHotAffairsListApp**', (route) =>
        failing ? route.fulfill({ status: 502, body: 'Bad Gateway' }) : route.fallback(),
      )
      await app.go('/')
      const failure = app.page.getByRole('alert').filter({ hasText: '加载失败' })
      await failure.waitFor()
      failing = false
      await failure.getByRole('button', { name: '重试' }).tap()
      await app.page.locator('.affair-row').first().waitFor()
      expect(await failure.count()).toBe(0)
      await app.context.close()
    },
  )

  // Three ways for a reply with status 200 to be wrong: it does not parse, it holds one record
  // where a list belongs, or its list holds null and a number in place of records.
  it.each([
    ['a text body', 'oops'],
    ['a record for a list', JSON.stringify({ State: 'success', Msg: '', Obj: { AFFAIRID: 'x' } })],
    ['null entries', JSON.stringify({ State: 'success', Msg: '', Obj: [null, 3] })],
  ])('stays usable when the lists come as %s', async (_case, body) => {
    const app = await openApp(stack, { path: '/login' })
    const errors: Error[] = []
    // Collects exceptions that nothing in the page caught. It has to be attached before the
    // navigation to see those thrown while the screen is built.
    app.page.on('pageerror', (error) => errors.push(error))
    await stubHomeNeighbours(app.page)
    // The subjects are left out on purpose of this loop, so 主题1 still appears and its sheet can be
    // opened at the end.
    for (const path of ['GetHotAffairsListApp', 'GetIndexFlashView', 'getAffairDeptTypeByArea']) {
      await app.page.route(`**/${path}**`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      )
    }
    await app.go('/')
    await app.page.getByText('主题1').waitFor()
    // Gives a late exception time to surface before the list of errors is compared.
    await app.page.waitForTimeout(300)
    expect(errors).toEqual([])
    // An empty error list does not show that the screen still reacts, so a tap has to open the
    // company-type sheet as well.
    await press(app.page, '主题1')
    await app.page.getByText('内资企业').waitFor()
    await app.context.close()
  })

  it("shows a town's own departments and affairs, and says so where a region has none", async () => {
    const town = await openHome({ selectCode: '990102001000', selectCityName: '临江街道' })
    await town.app.page.getByText('临江街道便民服务中心').waitFor()
    await town.app.page.getByText('居住证签注').waitFor()
    await town.app.context.close()

    // This region has neither departments nor affairs, so both notices appear, with a button that
    // leads to the city.
    const { app } = await openHome({ selectCode: '990102002001', selectCityName: '梧桐社区' })
    const { page } = app
    await page.getByText('该区域暂无热门办事部门').waitFor()
    await page.getByText('该区域暂无热门事项').waitFor()
    await press(page, '查看Velmora市')
    await page.getByText('市公安局').first().waitFor()
    await expect(page.getByText('该区域暂无热门事项').count()).resolves.toBe(0)
    await expect(page.locator('.region').textContent()).resolves.toContain('Velmora市')
    // The switch is also written to storage, so the chosen region does not live in the screen's
    // memory alone.
    expect(await page.evaluate(() => localStorage.getItem('selectCode'))).toBe('990100000000')
    await app.context.close()
  })

  it('shows no pager while the banners load or when there are none', async () => {
    const app = await openApp(stack, { path: '/login' })
    await stubHomeNeighbours(app.page)
    const { passed: answered, open: answer } = gate()
    await app.page.route('**/App/GetIndexFlashView**', async (route) => {
      await answered
      await json(route, { State: 'success', Msg: '', Obj: [] })
    })
    await app.go('/')
    await app.page.getByText('主题1').waitFor()
    // Any digit counts as a pager here, and NaN covers a position worked out from an empty list.
    // The same check runs again once the empty reply has come.
    await expect(app.page.locator('.banner').textContent()).resolves.not.toMatch(/\d|NaN/)
    answer()
    await app.page.waitForResponse('**/App/GetIndexFlashView**')
    await app.page.waitForTimeout(300)
    await expect(app.page.locator('.banner').textContent()).resolves.not.toMatch(/\d|NaN/)
    await app.context.close()
  })

  it('stands its first slide until the carousel loads once settled, which then turns', async () => {
    // over http: the route sees the code's requests
    const app = await openApp(stack, { path: '/login', from: 'http' })
    await stubHomeNeighbours(app.page)
    const { passed: released, open: release } = gate()
    const carouselCode = /\/BannerCarousel-[\w-]+\.js$/
    await app.page.route(carouselCode, async (route) => {
      await released
      await route.fallback()
    })
    // Listening starts before the navigation. Once this resolves, the carousel's code has been
    // asked for and is held at the gate.
    const asked = app.page.waitForRequest(carouselCode)
    await app.go('/')
    await asked
    const slides = app.page.locator('.banner-slide')
    // Only one slide is drawn, yet the counter below already gives the full number, such as 1/4,
    // so the total does not depend on the carousel.
    await expect(slides.count()).resolves.toBe(1)
    await expect(app.page.locator('.banner-count').innerText()).resolves.toMatch(/^1\/[2-9]$/)
    release()
    await app.page.locator('.van-swipe').waitFor()
    await expect.poll(() => slides.count()).toBeGreaterThan(1)
    // Nobody touches the page here: the counter has to reach 2/ by the carousel's own turning
    // within 5 s.
    await expect
      .poll(() => app.page.locator('.banner-count').innerText(), { timeout: 5000 })
      .toMatch(/^2\//)
    await app.context.close()
  })

  it("asks for the tab screens' code before the company-type sheet's, once settled", async () => {
    const app = await openApp(stack, { path: '/', from: 'http' })
    const code: string[] = []
    app.page.on('request', (request) => {
      // Captures the name in front of the hash, so /UserCenter-a1B2.js is kept as UserCenter, in
      // the order of the requests. Other files give undefined and are skipped.
      const file = request.url().match(/\/(UserCenter|action-sheet)-[\w-]+\.js$/)?.[1]
      if (file) code.push(file)
    })
    // Both names have to be present before the comparison: indexOf gives -1 for a missing one,
    // which would count as the earlier.
    await expect.poll(() => code.includes('UserCenter') && code.includes('action-sheet')).toBe(true)
    expect(code.indexOf('UserCenter')).toBeLessThan(code.indexOf('action-sheet'))
    await app.context.close()
  })

  it('asks for its pictures on view only once its first replies are drawn', async () => {
    const app = await openApp(stack, { path: '/login' })
    await stubHomeNeighbours(app.page)
    const { passed: answered, open: answer } = gate()
    // All five reads wait at the same gate. Afterwards fallback() hands each one to the stubs
    // registered before it.
    const homeReads =
      /\/(GetIndexFlashView|GetSubjectByApp|GetGovInfo|GetHotAffairsListApp|getAffairDeptTypeByArea)\b/
    await app.page.route(homeReads, async (route) => {
      await answered
      await route.fallback()
    })
    await app.go('/')
    await app.page.getByText('办事预约').waitFor()
    // Looks at the src attribute itself, so it tells whether a picture was asked for, not whether
    // it arrived.
    const asked = () =>
      app.page.evaluate(() =>
        [...document.querySelectorAll('.shortcut img, .ticker-title, .promo')].map((img) =>
          img.hasAttribute('src'),
        ),
      )
    await app.page.waitForTimeout(300)
    // Seven values of false fix the number of pictures too: with one missing or one extra the
    // arrays differ.
    await expect(asked()).resolves.toEqual(Array(7).fill(false))
    answer()
    await app.page.getByText('主题1').waitFor()
    await expect.poll(asked).toEqual(Array(7).fill(true))
    const onView = [
      app.page.locator('.shortcut img').first(),
      app.page.getByAltText('平台公告'),
      app.page.getByAltText('主题1'),
      app.page.getByAltText('开办企业'),
      app.page.getByAltText('最多跑一次'),
    ]
    // A src may point to a picture that fails. naturalWidth is above 0 only when the image has
    // really loaded.
    for (const picture of onView) {
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0)
    }
    await app.context.close()
  })

  it('shows the placeholder for every listed picture that is empty or fails', async () => {
    const app = await openApp(stack, { path: '/login' })
    await stubHomeNeighbours(app.page)
    await app.page.route('**/App/GetGovInfo**', (route) => {
      // The first row has no picture and the second points to one that fails, so both ways to the
      // placeholder are covered. The third row stays as built.
      const rows = infoRows('资讯', 3)
      rows[0].infoImg = ''
      rows[1].infoImg = '/media/missing.jpg'
      return json(route, { State: 'success', Msg: '', Obj: { rows, page: { pageCount: 1 } } })
    })
    await app.page.route('**/App/GetIndexFlashView**', (route) =>
      json(route, {
        State: 'success',
        Msg: '',
        Obj: [
          {
            flashViewShortId: 'B1',
            flashViewImg: '',
            flashViewTitle: '图片缺失的横幅',
            flashViewIsRel: 1,
            infoId: 'X',
            flashViewUrl: '',
          },
        ],
      }),
    )
    // Here subjects is the imported builder. Its rows are copied with a picture path that fails.
    await app.page.route('**/app/GetSubjectByApp**', (route) =>
      json(route, {
        State: 'success',
        Msg: '',
        Obj: subjects(1).map((subject) => ({ ...subject, SUBJECTPAHT: '/media/nothing.jpg' })),
      }),
    )
    await app.go('/')
    // One picture for each case: empty news, failing news, empty banner and failing subject. The
    // match is exact, so a longer alt text that contains one of these is not taken.
    const pictures = ['资讯标题1', '资讯标题2', '图片缺失的横幅', '主题1'].map((alt) =>
      app.page.getByAltText(alt, { exact: true }),
    )
    for (const picture of pictures) {
      await expect.poll(() => picture.getAttribute('src')).toBe('static/img/nopic.jpg')
      // The placeholder has to load too, since a wrong path to it would leave a broken picture
      // with the expected src.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0)
    }
    await app.context.close()
  })
})
