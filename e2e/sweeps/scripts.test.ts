import type { Page, Route } from 'playwright-core'
import { describe, it } from 'vitest'
import type { RouteName } from '../../src/shell/routes'
import { useStack } from '../harness'
import { screen } from '../screens'
import { arrive, openQuiet, waitReady, type SweepPage } from './visit'

// Script payloads in server markup; each one that runs leaves its number in the canary.
const MARKER = '富文本已显示'
const markup = [
  `<b>${MARKER}</b>`,
  '<script>__canary.push(1)</script>',
  '<img src="x" onerror="__canary.push(2)">',
  '<svg onload="__canary.push(3)"><circle r="1"/></svg>',
  '<a href="javascript:__canary.push(4)">链接4</a>',
  '<a href=" &#10;java&#9;script:__canary.push(5)">链接5</a>',
  '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;__canary.push(6)">链接6</a>',
  '<a href="JaVaScRiPt&colon;__canary.push(7)">链接7</a>',
  '<iframe src="javascript:__canary.push(8)"></iframe>',
  '<img src=x ONERROR = "__canary.push(9)">',
  '<math><mtext><table><mglyph><style><img src=x onerror=__canary.push(10)></style></mglyph></table></mtext></math>',
  '<details open ontoggle="__canary.push(11)"><summary>详情11</summary></details>',
  '<a href="data:text/html,<script>parent.__canary.push(12)</script>">链接12</a>',
  '<svg><a xlink:href="javascript:__canary.push(13)"><text y="10">链接13</text></a></svg>',
  '<form action="javascript:__canary.push(14)"><button>提交14</button></form>',
  '<object data="javascript:__canary.push(15)"></object><embed src="javascript:__canary.push(16)">',
  '<input autofocus onfocus="__canary.push(17)">',
  '<p style="background:url(javascript:__canary.push(18))">样式18</p>',
  '<noscript><p title="</noscript><img src=x onerror=__canary.push(19)>">',
].join('')

// Addresses the app might follow; the trailing comment keeps appended queries harmless.
const addresses = [
  'javascript:__canary.push(101)//',
  ' javascript:__canary.push(102)//',
  '\tjava\nscript:__canary.push(103)//',
  'JAVASCRIPT:__canary.push(104)//',
  '&#106;avascript:__canary.push(105)//',
  'javascript&colon;__canary.push(106)//',
  'data:text/html,<script>__canary.push(107)</script>',
  '\u0000javascript:__canary.push(108)//',
]

const stack = useStack()

/** Answers the endpoint with the real reply, changed by `change`. */
async function alter(page: Page, path: string, change: (body: unknown) => unknown) {
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      const response = await route.fetch()
      const body = change(await response.json())
      await route.fulfill({ response, body: JSON.stringify(body) })
    },
  )
}

/** Every text of the reply that holds markup, with the payloads appended. */
function withScripts(value: unknown): unknown {
  if (typeof value === 'string') return value.includes('<') ? value + markup : value
  if (Array.isArray(value)) return value.map(withScripts)
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withScripts(v)]))
  }
  return value
}

// An installed version older than the server's, so that the update is offered at start.
const OLD_APP = { version: '1.0.0' }

const open = (
  visit: RouteName,
  prepare?: (page: Page) => Promise<void>,
  { loggedIn = false, oldApp = false } = {},
) =>
  openQuiet(stack, screen(visit), {
    ...(loggedIn ? { user: 'person' as const } : {}),
    ...(oldApp ? { bridge: OLD_APP } : {}),
    beforeLoad: async (page) => {
      await page.addInitScript(() => {
        ;(window as unknown as { __canary: number[] }).__canary = []
      })
      await prepare?.(page)
    },
  })

const canary = (app: SweepPage) =>
  app.page.evaluate(() => (window as unknown as { __canary: number[] }).__canary)

/** What in the page could still run a payload. */
function dangerousNodes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const risky = /^(javascript|vbscript|data:text\/html)/
    for (const element of document.querySelectorAll('*')) {
      const tag = element.tagName.toLowerCase()
      if (tag === 'script' && !element.hasAttribute('src')) found.push('inline script')
      if (['iframe', 'object', 'embed'].includes(tag)) found.push(tag)
      for (const attribute of element.attributes) {
        // browsers skip white space and control characters in a URL's scheme
        const value = [...attribute.value]
          .filter((c) => c.charCodeAt(0) > 32)
          .join('')
          .toLowerCase()
        if (attribute.name.startsWith('on')) found.push(`${tag} ${attribute.name}`)
        if (risky.test(value)) found.push(`${tag} ${attribute.name}=${value.slice(0, 30)}`)
        if (attribute.name === 'style' && value.includes('javascript')) found.push(`${tag} style`)
      }
    }
    return found
  })
}

/** Taps every link of the shown markup; none may lead anywhere but http(s). */
async function followLinks(app: SweepPage): Promise<string[]> {
  const opened: string[] = []
  app.context.on('page', (popup) => opened.push(popup.url()))
  const links = app.page.locator('.rich-text a')
  for (let i = 0; i < (await links.count()); i += 1) {
    await links
      .nth(i)
      .click({ timeout: 2000, force: true })
      .catch(() => undefined)
  }
  await app.page.waitForTimeout(300)
  return opened.filter((address) => !/^(https?:|about:blank)/.test(address))
}

const richText: { name: string; visit: RouteName; path: string; oldApp?: boolean }[] = [
  { name: 'guide sections', visit: 'themeguide', path: '/Affairs/getAffairBsznByAffId' },
  {
    name: 'guide sections of the detail',
    visit: 'themeInquire',
    path: '/Affairs/getAffairBsznByAffId',
  },
  { name: 'article body', visit: 'newsInfo', path: '/app/GetGovInfoContent' },
  { name: 'centre overview', visit: 'about', path: '/app/GetAreaCenterAboutInfo' },
  { name: 'version description', visit: 'version', path: '/app/GetAppVersion' },
  { name: 'update description', visit: 'login', path: '/app/GetAppVersion', oldApp: true },
]

describe.concurrent('script payloads in server markup', () => {
  it.for(richText)(
    'should show the $name without running any script',
    { timeout: 60_000 },
    async ({ visit, path, oldApp }, { expect }) => {
      const app = await open(visit, (page) => alter(page, path, withScripts), { oldApp })
      await arrive(app, screen(visit))
      await waitReady(app.page, screen(visit))
      // found by its text: the sanitiser keeps no class of server markup
      await app.page
        .locator('.rich-text b', { hasText: MARKER })
        .first()
        .waitFor({ state: 'attached' })
      await app.traffic.settle(app.page)
      expect(await dangerousNodes(app.page)).toEqual([])
      expect(await followLinks(app)).toEqual([])
      // the policy reports the handlers it blocks while the sanitiser parses the markup
      // in its scratch document, so its reports are no measure here; the live page is
      expect(await canary(app)).toEqual([])
      expect(app.errors()).toEqual([])
      await app.context.close()
    },
  )
})

// An outside address that the app does follow, to show that the tap reaches the link.
const OUTSIDE_PAGE = 'http://outside.velmora.example/page'

/**
 * Where the tap led: the app's own page, or the outside page; and whether anything ran.
 * A tap meant to leave waits for the outside page to load (a busy machine is slow to get
 * there); one meant to stay gives a wrong navigation time to start, then lets it finish.
 */
async function outcome(app: SweepPage, refusals: string[], leaves: boolean): Promise<unknown> {
  if (leaves) await app.page.waitForURL(`${OUTSIDE_PAGE}**`)
  else await app.page.waitForTimeout(400)
  await app.page.waitForLoadState()
  const address = new URL(app.page.url())
  return {
    page: address.protocol === 'file:' ? 'app' : address.origin,
    canary: await app.page.evaluate(() => (window as { __canary?: number[] }).__canary ?? []),
    violations: await app.cspViolations().catch(() => []),
    errors: app.errors(),
    refusals,
  }
}
const unmoved = { page: 'app', canary: [], violations: [], errors: [], refusals: [] }

/** Chrome's own refusals to navigate, which leave no other trace. */
function refusedNavigations(page: Page): string[] {
  const refusals: string[] = []
  page.on('console', (message) => {
    if (/not allowed to navigate/i.test(message.text())) refusals.push(message.text())
  })
  return refusals
}

/** Lets the outside page answer, as the real one would. */
const outsidePage = (page: Page) =>
  page.route(`${OUTSIDE_PAGE}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  )

describe.concurrent('script addresses from the server', () => {
  it.for([...addresses, OUTSIDE_PAGE])(
    'should follow the banner link %j only when it is an outside page',
    { timeout: 60_000 },
    async (address, { expect }) => {
      let refusals: string[] = []
      const app = await open('index', async (page) => {
        refusals = refusedNavigations(page)
        await outsidePage(page)
        await alter(page, '/App/GetIndexFlashView', (body) => {
          const reply = body as { Obj: Record<string, unknown>[] }
          reply.Obj = reply.Obj.map((b) => ({ ...b, flashViewIsRel: 0, flashViewUrl: address }))
          return reply
        })
      })
      await arrive(app, screen('index'))
      await app.page.locator('.banner-slide').first().waitFor()
      await app.traffic.settle(app.page)
      // every slide carries the address, so the tap goes to the middle of the carousel,
      // whichever slide it shows, without waiting for it to rest
      const carousel = await app.page.locator('.van-swipe').first().boundingBox()
      if (!carousel) throw new Error('no carousel on the home screen')
      await app.page.touchscreen.tap(
        carousel.x + carousel.width / 2,
        carousel.y + carousel.height / 2,
      )
      const leaves = address === OUTSIDE_PAGE
      const expected = leaves ? { ...unmoved, page: new URL(OUTSIDE_PAGE).origin } : unmoved
      expect(await outcome(app, refusals, leaves)).toEqual(expected)
      await app.context.close()
    },
  )

  it.for(
    [...addresses, OUTSIDE_PAGE].flatMap((address) =>
      [2, 3].map((classify) => ({ address, classify })),
    ),
  )(
    'should follow the handling page $address of an affair of class $classify only when outside',
    { timeout: 60_000 },
    async ({ address, classify }, { expect }) => {
      let refusals: string[] = []
      const app = await open(
        'themeInquire',
        async (page) => {
          refusals = refusedNavigations(page)
          await outsidePage(page)
          await alter(page, '/Affairs/getAffairByAffairIdVelmora', (body) => {
            const reply = body as { Data: Record<string, unknown>[] }
            reply.Data = reply.Data.map((a) => ({
              ...a,
              AffairClassify: classify,
              IsNetAccepet: 1,
            }))
            return reply
          })
          await alter(page, '/App/CheckIsLoginInfo', (body) => {
            const reply = body as { Obj: Record<string, unknown> }
            reply.Obj = {
              ...reply.Obj,
              touZiUrl: address,
              touZiID: 'TZ001',
              zhuJianUrl: address,
              zhuJianCode: 'ZJ001',
            }
            return reply
          })
        },
        { loggedIn: true },
      )
      await arrive(app, screen('themeInquire'))
      await waitReady(app.page, screen('themeInquire'))
      await app.traffic.settle(app.page)
      const asked = app.page.waitForRequest((r) => r.url().includes('/App/CheckIsLoginInfo'))
      await app.page.getByText('我要办理', { exact: true }).click()
      await asked
      await app.traffic.settle(app.page).catch(() => undefined)
      const leaves = address === OUTSIDE_PAGE
      const expected = leaves ? { ...unmoved, page: new URL(OUTSIDE_PAGE).origin } : unmoved
      expect(await outcome(app, refusals, leaves)).toEqual(expected)
      await app.context.close()
    },
  )

  it.for([...addresses, OUTSIDE_PAGE])(
    'should download the update package %j only when it is a web address',
    { timeout: 60_000 },
    async (address, { expect }) => {
      const app = await open(
        'login',
        (page) =>
          alter(page, '/app/GetAppVersion', (body) => {
            const reply = body as { Obj: Record<string, unknown> }
            reply.Obj = { ...reply.Obj, appDownLoadUrl: address }
            return reply
          }),
        { oldApp: true },
      )
      await arrive(app, screen('login'))
      await app.traffic.settle(app.page)
      const offer = app.page.getByText('立即更新', { exact: true })
      if (await offer.isVisible()) await offer.tap()
      await app.page.waitForTimeout(400)
      const downloads = (await app.bridgeCalls())
        .filter((call) => call.name === 'FileTransfer.download')
        .map((call) => call.args[0])
      expect(downloads).toEqual(address === OUTSIDE_PAGE ? [OUTSIDE_PAGE] : [])
      expect(await canary(app)).toEqual([])
      expect(app.errors()).toEqual([])
      await app.context.close()
    },
  )
})
