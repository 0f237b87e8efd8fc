/*
 * Tests the progress query screen, which looks up applications by serial number, by identity card
 * number or by scanning a code. Most tests first put a real result on screen, then make a second
 * query, because what happens to the old rows, the typed text and the toast is what tells the
 * outcomes apart. A number that is not found clears the rows, a failed request keeps them, and an
 * empty input sends nothing. The helpers read only the visible pane and record outgoing serial
 * queries, so a test can also show that no request was made.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, useStack } from '../harness'

const PREFIX = 'http://hall.velmora.example/Search/QueryProgress?currAffairCode='
const SERIAL = '2026120300042'
const ID_CARD = '990102199003140027'

const stack = useStack()

const serialInput = (page: Page) => page.getByLabel('请输入业务流水号')
const cardInput = (page: Page) => page.getByLabel('请输入身份证号')
/**
 * isVisible answers at once without waiting, so callers poll when the text is still to come. Exact
 * matching matters for the scan messages: 无法识别 would otherwise also match 无法识别该二维码.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).isVisible()

/** The serial numbers listed by the visible pane, in screen order. */
async function listedSerials(page: Page): Promise<string[]> {
  // Runs inside the page. offsetParent is null for an element under display: none, which leaves
  // out results still held by the hidden pane.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.result-block, .result-item')]
      .filter((block) => block.offsetParent !== null)
      .map((block) => {
        // A serial result is a list of dt and dd pairs and a card result is made of paragraphs, so
        // the number is the first dd or, failing that, the first span in a paragraph.
        const first = block.querySelector('dd') ?? block.querySelector('p span')
        return first?.textContent?.trim() ?? ''
      }),
  )
}

/** Records the serial numbers the screen asks the server for. */
async function watchSerialQueries(page: Page): Promise<string[]> {
  // The caller gets this same array, and the listener goes on adding to it after the return. Call
  // it before the first query, or earlier requests are missing.
  const asked: string[] = []
  page.on('request', (request) => {
    const address = new URL(request.url())
    // The card query's path ends in /getWorkExperience and so isn't counted here.
    if (address.pathname.endsWith('/getWorkExperienceByCurrAffairCode')) {
      asked.push(address.searchParams.get('currAffairCode') ?? '')
    }
  })
  return asked
}

describe('progress query by serial number', () => {
  it('should show the six rows of a found application, highlight the result and empty the input', async () => {
    const app = await openApp(stack, { path: '/workselect' })
    const { page } = app
    await serialInput(page).fill(SERIAL)
    await page.getByRole('button', { name: '查询' }).tap()
    await expect.poll(() => visible(page, '查询结果')).toBe(true)
    const block = page.locator('.result-block')
    expect(await block.count()).toBe(1)
    // Twelve lines make six pairs of label and value, with the processing result last; that value
    // is the highlighted one.
    expect((await block.innerText()).split('\n')).toEqual([
      '业务流水号',
      SERIAL,
      '事项名称',
      '住房公积金提取',
      '申请人姓名',
      // a lookup without the owner's login shows the name masked
      '林*',
      '申请时间',
      '2026-12-03 14:31:05',
      '当前流程',
      '审核',
      '处理结果',
      '审核中',
    ])
    expect(await block.locator('.highlight').innerText()).toBe('审核中')
    expect(await serialInput(page).inputValue()).toBe('')
    // the input was emptied, so a second tap asks for a number
    await page.getByRole('button', { name: '查询' }).tap()
    await expect.poll(() => visible(page, '请输入业务流水号')).toBe(true)
    await app.context.close()
  })

  // The last value says whether the typed text reaches the server. An empty input is stopped on
  // the screen and the old result stays; an unknown number is sent and the result goes.
  it.each([
    ['', '请输入业务流水号', false],
    ['2026000000000', '请输入正确的业务流水号', true],
  ])('should toast for %j and clear the results', async (typed, message, asks) => {
    const app = await openApp(stack, { path: '/workselect' })
    const { page } = app
    const asked = await watchSerialQueries(page)
    await serialInput(page).fill(SERIAL)
    await page.getByRole('button', { name: '查询' }).tap()
    await expect.poll(() => listedSerials(page)).toEqual([SERIAL])
    await serialInput(page).fill(typed)
    await page.getByRole('button', { name: '查询' }).tap()
    await expect.poll(() => visible(page, message)).toBe(true)
    // With 2026000000000 the log holds the first serial and then this one; with the empty input it
    // still holds just the first.
    expect(asked).toEqual(asks ? [SERIAL, typed] : [SERIAL])
    expect(await listedSerials(page)).toEqual(asks ? [] : [SERIAL])
    expect(await visible(page, '查询结果')).toBe(!asks)
    await app.context.close()
  })
})

describe('progress query by identity card', () => {
  it('should list every application of the card in reply order, and toast for none', async () => {
    const app = await openApp(stack, { path: '/workselect' })
    const { page } = app
    await page.getByRole('tab', { name: '按身份证号码' }).tap()
    await page.getByRole('button', { name: '查询' }).tap()
    await expect.poll(() => visible(page, '请输入身份证号')).toBe(true)

    await cardInput(page).fill(ID_CARD)
    await page.getByRole('button', { name: '查询' }).tap()
    // Polls for the count alone, so the first item's text is read once the whole list is there.
    await expect.poll(() => page.locator('.result-item').allInnerTexts()).toHaveLength(4)
    const first = (await page.locator('.result-item').first().innerText())
      .split('\n')
      .filter(Boolean)
    expect(first).toEqual([
      '业务流水号：2026121800017',
      '事项名称：居住证申领',
      // a query by identity number shows someone who does not own the application no name
      '申请人姓名：林*',
      '申请时间：2026-12-18 09:12:40',
      '当前流程：网上申报',
      '处理结果：待受理',
    ])
    expect(await page.locator('.result-item').first().locator('.highlight').innerText()).toBe(
      '待受理',
    )
    expect(await cardInput(page).inputValue()).toBe('')

    // An unknown card after a successful one shows that the four earlier rows are removed, not
    // merely that none were added.
    await cardInput(page).fill('990102199001010000')
    await page.getByRole('button', { name: '查询' }).tap()
    await expect.poll(() => visible(page, '请输入正确的身份证号')).toBe(true)
    expect(await page.locator('.result-item').count()).toBe(0)
    await app.context.close()
  })
})

/**
 * What differs between the two tabs, so one test body can drive both. first is a query that finds
 * the serials in listed; second is typed once the reply is stubbed; notFound is the toast for a
 * number without applications.
 */
const panes = [
  {
    pane: 'serial number',
    tab: '按业务流水号',
    input: serialInput,
    endpoint: '/getWorkExperienceByCurrAffairCode',
    first: SERIAL,
    listed: [SERIAL],
    second: '2026121800017',
    notFound: '请输入正确的业务流水号',
  },
  {
    pane: 'identity card',
    tab: '按身份证号码',
    input: cardInput,
    endpoint: '/getWorkExperience',
    first: ID_CARD,
    listed: ['2026121800017', '2026120300042', '2026110900008', '2026102100031'],
    second: '990102199001010000',
    notFound: '请输入正确的身份证号',
  },
]

/**
 * The third value names the outcome: title means the rows go and the heading stays, kept means the
 * old rows and the typed text both remain. A null stub means the request is aborted.
 */
const replies = [
  ['an empty list', { status: 200, body: { Result: true, Msg: '', Data: [] } }, 'title'],
  ['a 500', { status: 500, body: { Result: false, Msg: 'x', Data: null } }, 'kept'],
  [
    'a record for the list',
    { status: 200, body: { Result: true, Msg: '', Data: { a: 1 } } },
    'kept',
  ],
  ['a text body', { status: 200, body: 'not json' }, 'kept'],
  ['no reply', null, 'kept'],
] as const

describe('query replies of other shapes', () => {
  // Two panes times five replies give ten cases. The pane's name comes first to fill the test
  // title, and the pane object comes last for the test body.
  it.each(panes.flatMap((pane) => replies.map((reply) => [pane.pane, ...reply, pane] as const)))(
    'should handle in the %s pane %s',
    async (_pane, _name, stub, outcome, pane) => {
      const app = await openApp(stack, { path: '/workselect', timeout: 3000 })
      const { page } = app
      await page.getByRole('tab', { name: pane.tab }).tap()
      await pane.input(page).fill(pane.first)
      await page.getByRole('button', { name: '查询' }).tap()
      await expect.poll(() => listedSerials(page)).toEqual(pane.listed)

      const isQuery = (address: string | URL) => new URL(address).pathname.endsWith(pane.endpoint)
      // Installed after the first query, which needs the real server to put rows on screen.
      await page.route(isQuery, (route) =>
        stub === null
          ? route.abort()
          : route.fulfill({
              status: stub.status,
              contentType: typeof stub.body === 'string' ? 'text/plain' : 'application/json',
              body: typeof stub.body === 'string' ? stub.body : JSON.stringify(stub.body),
            }),
      )
      await pane.input(page).fill(pane.second)
      // An aborted request raises requestfailed and the others requestfinished, so both events are
      // watched. The promise is made before the tap so that a fast reply can't slip past;
      // resolving it twice has no effect.
      const settled = new Promise<void>((resolve) => {
        const done = (request: { url(): string }) => {
          if (isQuery(request.url())) resolve()
        }
        page.on('requestfinished', done)
        page.on('requestfailed', done)
      })
      await page.getByRole('button', { name: '查询' }).tap()
      await settled
      // An empty list counts as a successful query: the input is emptied and the not-found toast
      // stays away.
      if (outcome === 'title') {
        await expect.poll(() => listedSerials(page)).toEqual([])
        expect(await visible(page, '查询结果')).toBe(true)
        expect(await pane.input(page).inputValue()).toBe('')
        expect(await visible(page, pane.notFound)).toBe(false)
      } else {
        // A failed query leaves everything in place, so the user can tap again without retyping
        // the number.
        await expect.poll(() => visible(page, '查询失败，请稍后重试')).toBe(true)
        expect(await listedSerials(page)).toEqual(pane.listed)
        expect(await pane.input(page).inputValue()).toBe(pane.second)
      }
      // the screen stays usable
      await page
        .getByRole('tab', { name: pane === panes[0] ? '按身份证号码' : '按业务流水号' })
        .tap()
      expect(await page.getByRole('button', { name: '查询' }).isVisible()).toBe(true)
      await app.context.close()
    },
  )
})

describe('scanning', () => {
  // asked is the serial expected in the query and message the text expected instead; one of them
  // is null in each case. The prefix is cut out wherever it stands and the rest is kept, so x,
  // PREFIX and 42?y give x42?y, while the prefix alone leaves nothing to ask for.
  it.each([
    ['a CODE_128 barcode', { text: SERIAL, format: 'CODE_128' }, SERIAL, null],
    ['a QR code of the progress page', { text: PREFIX + SERIAL, format: 'QR_CODE' }, SERIAL, null],
    ['a QR code with text around', { text: `x${PREFIX}42?y`, format: 'QR_CODE' }, 'x42?y', null],
    [
      'a QR code with only the prefix',
      { text: PREFIX, format: 'QR_CODE' },
      null,
      '请输入业务流水号',
    ],
    [
      'another QR code',
      { text: 'http://elsewhere.example/', format: 'QR_CODE' },
      null,
      '无法识别该二维码',
    ],
    ['an EAN_13 barcode', { text: '6901234567892', format: 'EAN_13' }, null, '无法识别'],
    ['a cancelled scan', { text: '', format: '', cancelled: true }, null, '无法识别'],
  ])('should read %s', async (_name, scan, asked, message) => {
    const app = await openApp(stack, { path: '/workselect', bridge: { scan } })
    const { page } = app
    const queries = await watchSerialQueries(page)
    await page.getByRole('button', { name: '扫一扫' }).tap()
    if (message) {
      await expect.poll(() => visible(page, message)).toBe(true)
      // Checked once the message is up, when the scan has been dealt with, so an empty log means
      // that no query was sent.
      expect(queries).toEqual([])
    } else {
      await expect.poll(() => queries).toEqual([asked])
      // x42?y belongs to no application, so only the real serial is followed through to its
      // result.
      if (asked === SERIAL) await expect.poll(() => listedSerials(page)).toEqual([SERIAL])
    }
    expect((await app.bridgeCalls()).map((call) => call.name)).toContain('barcodeScanner.scan')
    await app.context.close()
  })

  it('should alert a scanner failure with its error', async () => {
    const app = await openApp(stack, {
      path: '/workselect',
      bridge: { scan: { error: 'Camera access denied' } },
    })
    await app.page.getByRole('button', { name: '扫一扫' }).tap()
    await expect.poll(() => visible(app.page, '扫码失败：Camera access denied')).toBe(true)
    await app.context.close()
  })

  it('should say over http that scanning needs the phone, and typing still works', async () => {
    const app = await openApp(stack, { path: '/workselect', from: 'http' })
    const { page } = app
    await page.getByRole('button', { name: '扫一扫' }).tap()
    await expect.poll(() => visible(page, '扫码失败：扫码功能需在手机应用中使用')).toBe(true)
    // The failure message is a dialog, which has to be closed before the input is used.
    await page.getByRole('button', { name: '确定' }).tap()
    await serialInput(page).fill(SERIAL)
    await page.getByRole('button', { name: '查询' }).tap()
    await expect.poll(() => listedSerials(page)).toEqual([SERIAL])
    await app.context.close()
  })
})

describe('kept across visits', () => {
  it('should keep the tab, inputs and results when the user comes back', async () => {
    const app = await openApp(stack, { path: '/workselect' })
    const { page } = app
    await serialInput(page).fill(SERIAL)
    await page.getByRole('button', { name: '查询' }).tap()
    await expect.poll(() => listedSerials(page)).toEqual([SERIAL])
    await page.getByRole('tab', { name: '按身份证号码' }).tap()
    // An unfinished number that is never queried, so its return below can come only from the kept
    // screen state.
    await cardInput(page).fill('99010219')
    await app.visit('/news')
    await app.visit('/workselect')
    await expect.poll(() => cardInput(page).inputValue()).toBe('99010219')
    expect(
      await page.getByRole('tab', { name: '按身份证号码' }).getAttribute('aria-selected'),
    ).toBe('true')
    // No query is made after coming back, so the row shown here is the one found before leaving.
    await page.getByRole('tab', { name: '按业务流水号' }).tap()
    expect(await listedSerials(page)).toEqual([SERIAL])
    await app.context.close()
  })
})
