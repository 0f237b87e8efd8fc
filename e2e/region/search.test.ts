/*
 * Exercises the search screen from the text field to the request, the result rows and the history
 * kept in localStorage. Most tests go through one helper that fills the field, presses the button
 * and waits for the reply, then poll the page until the rows or the no-result text appear. The
 * remaining tests send the search by another way, such as a history tag, the address or the form's
 * own submit, or look at the request instead of the reply. Each test opens its own app with its
 * own stored keys and closes it at the end.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useStack, type AppPage } from '../harness'

const stack = useStack()

const field = (app: AppPage) =>
  app.page.getByRole('searchbox', { name: '请输入事项名称查询或办理' })
const searchButton = (app: AppPage) => app.page.getByRole('button', { name: '搜索', exact: true })
const tags = (app: AppPage) => app.page.locator('.history .tag')
const rowNames = (app: AppPage) => app.page.locator('.results .affair-name').allTextContents()
const noResult = (app: AppPage) => app.page.getByText('没有找到相关事项，请换个关键词试试')
/**
 * Gives null when the key is absent, which tells a cleared history, stored as an empty list, from
 * one never written.
 */
const storedHistory = (app: AppPage) =>
  app.page.evaluate(() => JSON.parse(localStorage.getItem('history') ?? 'null'))

async function searchFor(app: AppPage, text: string) {
  await field(app).fill(text)
  // The wait begins before the click so that a fast reply is not missed. It ends with the
  // response, of whatever status, and not with the drawing of the rows, which is why callers poll.
  const reply = app.page.waitForResponse('**/app/GetAffairSearch')
  await searchButton(app).click()
  await reply
}

describe('search', () => {
  it('should keep every search in the history, oldest first, and search a tag without adding it', async () => {
    const app = await openApp(stack, { path: '/search', storage: { history: '["户口"]' } })
    await expect.poll(() => tags(app).allTextContents()).toEqual(['户口'])
    await searchFor(app, '婚姻登记')
    await expect.poll(() => rowNames(app)).toEqual(['内地居民婚姻登记', '补领婚姻登记证'])
    await searchFor(app, '婚姻登记')
    await expect.poll(() => tags(app).allTextContents()).toEqual(['户口', '婚姻登记', '婚姻登记'])

    const reply = app.page.waitForResponse('**/app/GetAffairSearch')
    // Not done through searchFor, which fills the field itself and would hide whether the tag
    // does.
    await tags(app).first().click()
    await reply
    await expect(field(app).inputValue()).resolves.toBe('户口')
    await expect.poll(() => rowNames(app)).toContain('户口迁移')
    expect(await storedHistory(app)).toEqual(['户口', '婚姻登记', '婚姻登记'])
    await app.context.close()
  })

  it('should add an empty search to the history and show no results for it', async () => {
    const app = await openApp(stack, { path: '/search' })
    // An empty text must still send a request, or searchFor would time out waiting for the reply.
    await searchFor(app, '')
    await expect.poll(() => tags(app).count()).toBe(1)
    expect(await storedHistory(app)).toEqual([''])
    expect(await app.page.locator('.results').count()).toBe(0)
    await app.context.close()
  })

  it('should clear the history for this and the next visit', async () => {
    const app = await openApp(stack, { path: '/search', storage: { history: '["a","b"]' } })
    await expect.poll(() => tags(app).count()).toBe(2)
    await app.page.getByRole('button', { name: '清空' }).click()
    await expect.poll(() => app.page.getByText('搜索历史').count()).toBe(0)
    expect(await storedHistory(app)).toEqual([])
    await app.visit('/')
    await app.visit('/search')
    // Waits for the screen to be drawn; before that, the missing history heading would prove
    // nothing.
    await expect.poll(() => field(app).isVisible()).toBe(true)
    expect(await app.page.getByText('搜索历史').count()).toBe(0)
    await app.context.close()
  })

  it('should search the text it is opened with at once, on every such visit', async () => {
    const app = await openApp(stack, { path: '/' })
    for (const visit of [1, 2]) {
      await app.go(`/search?searchtext=${encodeURIComponent('企业开办3个工作日')}`)
      await expect.poll(() => rowNames(app)).toContain('税务登记')
      // One entry after the first visit and two equal ones after the second: a text from the
      // address is recorded like a typed one.
      expect(await storedHistory(app)).toEqual(Array(visit).fill('企业开办3个工作日'))
      await app.visit('/')
    }
    await app.context.close()
  })

  // As SQL LIKE patterns, % would match every name and 户口%移 would match 户口迁移. Taken literally,
  // neither finds anything.
  it.each([
    ['a quote', "户口'迁移", []],
    ['a double quote', '"户口迁移', []],
    ['a percent sign', '%', []],
    ['a name with a percent sign', '户口%移', []],
    ['the plain name', '户口迁移', ['户口迁移', '市内户口迁移']],
  ])('should take %s literally', async (_what, text, names) => {
    const app = await openApp(stack, { path: '/search' })
    await searchFor(app, text)
    if (names.length) await expect.poll(() => rowNames(app)).toEqual(names)
    else await expect.poll(() => noResult(app).isVisible()).toBe(true)
    await app.context.close()
  })

  it('should show at most ten affairs, and rows again after an empty result', async () => {
    const app = await openApp(stack, { path: '/search' })
    await searchFor(app, '登记')
    // The ten is the pageSize that the request carries.
    await expect.poll(async () => (await rowNames(app)).length).toBe(10)
    await searchFor(app, '无此事项')
    await expect.poll(() => noResult(app).isVisible()).toBe(true)
    await searchFor(app, '婚姻登记')
    await expect.poll(() => rowNames(app)).toEqual(['内地居民婚姻登记', '补领婚姻登记证'])
    // clearing the field hides the results
    await field(app).fill('')
    await expect.poll(() => app.page.locator('.results').count()).toBe(0)
    await app.context.close()
  })

  it.each([
    ['no stored region', undefined, '990100000000'],
    ['the text null', 'null', '990100000000'],
    ['an empty region', '', ''],
    ['a county', '990102000000', '990102000000'],
  ])('should send the area code for %s', async (_what, selectCode, sent) => {
    // An undefined code leaves the key out of storage, while 'null' is stored as a four-letter
    // text; both must be sent as 990100000000.
    const storage: Record<string, string> = selectCode === undefined ? {} : { selectCode }
    const app = await openApp(stack, { path: '/search', storage })
    await field(app).fill('登记')
    const request = app.page.waitForRequest('**/app/GetAffairSearch')
    await searchButton(app).click()
    expect((await request).postDataJSON()).toEqual({
      areaCode: sent,
      content: '登记',
      pageIndex: 1,
      pageSize: 10,
    })
    await app.context.close()
  })

  it('should not take the text while an input method is composing', async () => {
    const app = await openApp(stack, { path: '/search' })
    await field(app).fill('社保')
    // Plays an input method by hand: the field shows 社保ka while isComposing is set, so the search
    // must still use 社保. The later compositionend comes without an input event and has to bring in
    // 社保卡 by itself.
    await field(app).evaluate((input: HTMLInputElement) => {
      input.dispatchEvent(new CompositionEvent('compositionstart', { data: '' }))
      input.value = '社保ka'
      input.dispatchEvent(new InputEvent('input', { data: 'ka', isComposing: true }))
    })
    // the keyboard's search key, which leaves the focus in the field
    const submit = () =>
      field(app).evaluate((input: HTMLInputElement) => input.form?.requestSubmit())
    // requestSubmit fires the form's submit event, which a plain submit() would skip.
    await submit()
    await expect.poll(() => storedHistory(app)).toEqual(['社保'])
    await field(app).evaluate((input: HTMLInputElement) => {
      input.value = '社保卡'
      input.dispatchEvent(new CompositionEvent('compositionend', { data: '卡' }))
    })
    await submit()
    await expect.poll(() => storedHistory(app)).toEqual(['社保', '社保卡'])
    await app.context.close()
  })

  // 'none': the rows give way to the no-result text; 'kept': the earlier rows stay, and the
  // failure is said above them
  it.each([
    ['a 500', { status: 500, body: '{}' }, 'kept'],
    ['a null payload', { status: 200, body: '{"State":"success","Msg":"","Obj":null}' }, 'none'],
    [
      'another success status',
      { status: 203, body: '{"State":"success","Msg":"","Obj":[{"Affairid":"x"}]}' },
      'none',
    ],
    [
      'a record for the list',
      { status: 200, body: '{"State":"success","Msg":"","Obj":{"Affairid":"x"}}' },
      'kept',
    ],
    ['a body that is not JSON', { status: 200, body: 'oops' }, 'kept'],
  ])('should stay usable after %s', async (_what, reply, rows) => {
    const app = await openApp(stack, { path: '/search' })
    const errors: string[] = []
    app.page.on('pageerror', (error) => errors.push(error.message))
    // Two real rows must be on the screen first, or keeping the earlier rows could not be told
    // from having none.
    await searchFor(app, '婚姻登记')
    await expect.poll(() => rowNames(app)).toHaveLength(2)
    // searchFor still returns under this stub, since a fulfilled route counts as a response.
    await app.page.route('**/app/GetAffairSearch', (route) =>
      route.fulfill({ ...reply, contentType: 'application/json' }),
    )
    await searchFor(app, '户口')
    const failure = app.page.getByRole('alert').filter({ hasText: '加载失败' })
    // Status 203 is a success code and its body holds an affair, yet the screen treats it as no
    // result and raises no alert. The alert belongs to the replies marked 'kept'.
    if (rows === 'none') {
      await expect.poll(() => noResult(app).isVisible()).toBe(true)
      expect(await failure.count()).toBe(0)
    } else {
      await failure.waitFor()
      expect(await rowNames(app)).toHaveLength(2)
    }
    expect(errors).toEqual([])
    await app.context.close()
  })
})
