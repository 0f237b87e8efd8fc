/*
 * Checks how picking a county, town or committee changes both the screen and the region kept in
 * localStorage. The tests tap rows and tabs, then compare three stored keys: the code, the name
 * and a change flag. Because the flag may already be 1, a test that cares who wrote it sets it to
 * 0 just before the step it examines. Tests that watch or replace the screen's first requests open
 * the home page first and move to the city screen afterwards.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useStack, type AppPage } from '../harness'

const stack = useStack()

const HOME = '990100000000'
const before = { selectCode: '990103000000', selectCityName: '白石区', ChangeCode: '0' }

function stored(app: AppPage) {
  return app.page.evaluate(() => ({
    selectCode: localStorage.getItem('selectCode'),
    selectCityName: localStorage.getItem('selectCityName'),
    ChangeCode: localStorage.getItem('ChangeCode'),
  }))
}

// The app writes "1" at every start; a test that wants to see a later write clears it.
async function readBack(app: AppPage) {
  await app.page.evaluate(() => localStorage.setItem('ChangeCode', '0'))
}

const row = (app: AppPage, text: string) =>
  app.page.locator('.area-list').getByRole('button', { name: text, exact: true })
const label = (app: AppPage, index: number) => app.page.getByRole('tab').nth(index)

/**
 * Returns only when the counties are listed, so a caller can tap a row straight away.
 */
async function openCity(storage: Record<string, string> = before) {
  const app = await openApp(stack, { path: '/city', storage })
  await expect.poll(() => row(app, '澜川区').isVisible()).toBe(true)
  return app
}

describe('area selection', () => {
  it('should name the whole city when built, keep the code and ask for towns once', async () => {
    // Starting on the home page puts the listener in place before the city screen sends its first
    // requests.
    const app = await openApp(stack, { path: '/', storage: before })
    const townRequests: string[] = []
    app.page.on('request', (request) => {
      if (request.url().includes('getDicTownbyCounties')) townRequests.push(request.url())
    })
    await app.go('/city')
    await expect.poll(() => row(app, '澜川区').isVisible()).toBe(true)
    await expect(app.page.getByText('当前城市：Velmora市').isVisible()).resolves.toBe(true)
    expect(await stored(app)).toMatchObject({
      selectCode: '990103000000',
      selectCityName: 'Velmora市',
    })
    expect(await app.page.getByRole('tab').allTextContents()).toEqual([
      '请选择',
      '请选择',
      '请选择',
    ])
    expect(townRequests).toHaveLength(1)
    // The area code travels as the word null. A missing parameter would give the value null here
    // and fail the comparison.
    expect(new URL(townRequests[0]).searchParams.get('areaCode')).toBe('null')
    await app.context.close()
  })

  it('should store each level at once and open the next list', async () => {
    const app = await openCity()
    await row(app, '青岭县').click()
    // The app's start has already left ChangeCode at 1, so this first value says nothing about the
    // tap; the later steps clear it beforehand.
    expect(await stored(app)).toEqual({
      selectCode: '990121000000',
      selectCityName: '青岭县',
      ChangeCode: '1',
    })
    await expect.poll(() => label(app, 0).textContent()).toContain('青岭县')
    await expect.poll(() => row(app, '松溪镇').isVisible()).toBe(true)

    // two towns bear this name: the last one wins
    await readBack(app)
    await row(app, '城关镇').last().click()
    expect(await stored(app)).toEqual({
      selectCode: '990121003000',
      selectCityName: '城关镇',
      ChangeCode: '1',
    })
    await expect.poll(() => row(app, '北关社区').isVisible()).toBe(true)
    await expect.poll(() => label(app, 1).textContent()).toContain('城关镇')

    await readBack(app)
    await row(app, '北关社区').click()
    await expect
      .poll(() => app.page.getByText('该区域下暂无事项，请选择其他区域！').isVisible())
      .toBe(true)
    await expect.poll(() => app.route()).toBe('/')
    // The codes narrow level by level: 990121000000 for the county, 990121003000 for the town,
    // 990121003001 for the committee.
    expect(await stored(app)).toEqual({
      selectCode: '990121003001',
      selectCityName: '北关社区',
      ChangeCode: '1',
    })

    // kept alive: a later visit finds the labels as left, and "确定选择" stores the town's code
    await app.go('/city')
    await expect.poll(() => label(app, 2).textContent()).toContain('北关社区')
    await readBack(app)
    await app.page.getByRole('button', { name: '确定选择' }).click()
    await expect.poll(() => app.route()).toBe('/')
    expect(await stored(app)).toEqual({
      selectCode: '990121003000',
      selectCityName: '北关社区',
      ChangeCode: '1',
    })
    await app.context.close()
  })

  it('should not say "暂无事项" for a committee with affairs, and list each committee once', async () => {
    const app = await openCity()
    await row(app, '澜川区').click()
    await row(app, '临江街道').click()
    await expect.poll(() => row(app, '江滨社区').isVisible()).toBe(true)
    // Comparing the whole array catches a repeated committee as well as a wrong order. nth(2) is
    // the third list, as the levels share one class.
    expect(
      await app.page.locator('.area-list').nth(2).getByRole('button').allTextContents(),
    ).toEqual(['江滨社区', '望潮社区', '新村社区'])
    await row(app, '江滨社区').click()
    await expect.poll(() => app.route()).toBe('/')
    await app.page.locator('.affair-row').first().waitFor()
    expect(await app.page.getByText('该区域下暂无事项，请选择其他区域！').count()).toBe(0)
    await app.context.close()
  })

  it('should go back to the county list from the first label and empty the towns', async () => {
    const app = await openCity()
    await row(app, '澜川区').click()
    await row(app, '临江街道').click()
    await expect.poll(() => row(app, '江滨社区').isVisible()).toBe(true)
    await label(app, 0).click()
    await expect.poll(() => row(app, '澜川区').isVisible()).toBe(true)
    expect(await app.page.getByRole('tab').allTextContents()).toEqual([
      '澜川区',
      '请选择',
      '请选择',
    ])
    await label(app, 1).click()
    // Only visible rows are counted, because rows of another level may stay in the page while
    // hidden.
    await expect.poll(() => app.page.locator('.area-list li:visible').count()).toBe(0)
    // the stored region is the town's still
    expect((await stored(app)).selectCode).toBe('990102001000')
    await app.context.close()
  })

  // In the county case the tap has already stored 990103000000, so confirming finds the same code
  // and leaves the cleared flag at 0.
  it.each([
    ['before any pick', [] as string[], { selectCode: '', selectCityName: '', ChangeCode: '1' }],
    [
      'right after a county pick',
      ['白石区'],
      { selectCode: '990103000000', selectCityName: '白石区', ChangeCode: '0' },
    ],
  ])('should store the screen’s pick with "确定选择" %s', async (_when, taps, expected) => {
    const app = await openCity()
    for (const name of taps) await row(app, name).click()
    // Cleared after the taps, so that a 1 read at the end can come only from the confirming step.
    await readBack(app)
    await app.page.getByRole('button', { name: '确定选择' }).click()
    await expect.poll(() => app.route()).toBe('/')
    expect(await stored(app)).toEqual(expected)
    await app.context.close()
  })

  // Picking 北港区 moves the code away from 990100000000, so the reset changes it back and sets the
  // flag to 1. With 990100000000 stored from the start the code stays the same and the flag
  // remains 0.
  it.each([
    ['after a county pick', ['北港区'], '当前城市：Velmora市', '1'],
    ['with the city stored already', [], 'Velmora市', '0'],
  ])('should reset to the whole city %s', async (_when, taps, control, changeCode) => {
    const app = await openCity(taps.length ? before : { ...before, selectCode: HOME })
    for (const name of taps) await row(app, name).click()
    await readBack(app)
    // Without exact, Velmora市 would also match the button 当前城市：Velmora市, which contains it.
    await app.page.getByRole('button', { name: control, exact: true }).click()
    await expect.poll(() => app.route()).toBe('/')
    expect(await stored(app)).toEqual({
      selectCode: HOME,
      selectCityName: 'Velmora市',
      ChangeCode: changeCode,
    })
    await app.context.close()
  })

  it.each([
    ['a 500', { status: 500, body: '{}' }],
    [
      'a record for the list',
      { status: 200, body: '{"Result":true,"Msg":"","Data":{"AREACODE":"1"}}' },
    ],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])(
    'should say so after %s for the counties, list them at "重试", and stay usable',
    async (_what, reply) => {
      const app = await openApp(stack, { path: '/', storage: before })
      const counties = '**/Dictionary/getDicCountiesbyCity**'
      // Set while the home page is shown, so it catches the first county request. Each reply is
      // labelled as JSON, which leaves the third to fail on its body and not on its header.
      await app.page.route(counties, (route) =>
        route.fulfill({ ...reply, contentType: 'application/json' }),
      )
      const errors: string[] = []
      // Collects exceptions that nothing in the page caught. The list must still be empty at the
      // end, so the screen has to handle the bad reply itself.
      app.page.on('pageerror', (error) => errors.push(error.message))
      await app.go('/city')
      const failure = app.page.getByRole('alert').filter({ hasText: '加载失败' })
      await failure.waitFor()
      // Lifted before the retry, or the second request would get the bad reply too.
      await app.page.unroute(counties)
      await failure.getByRole('button', { name: '重试' }).click()
      await expect.poll(() => row(app, '澜川区').isVisible()).toBe(true)
      expect(await failure.count()).toBe(0)
      await app.page.getByRole('button', { name: 'Velmora市', exact: true }).click()
      await expect.poll(() => app.route()).toBe('/')
      expect(await stored(app)).toMatchObject({ selectCode: HOME, selectCityName: 'Velmora市' })
      expect(errors).toEqual([])
      await app.context.close()
    },
  )
})
