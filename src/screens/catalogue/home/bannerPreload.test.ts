/*
 * Runs the early requests and the banner preload against a stubbed fetch, then looks at the
 * preload links in the document head. One test also reads the banners through http, to show that
 * the preload leaves the early reply usable.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

// The early replies are module state: each test imports them afresh.
async function startWith(status: number, body: unknown) {
  // Must come before the imports below, which then share one new set of modules with no replies
  // from an earlier test.
  vi.resetModules()
  vi.stubGlobal('fetch', async () => new Response(JSON.stringify(body), { status }))
  const { sendEarly } = await import('../../../shell/earlyRequests')
  const { http } = await import('../../../shell/http')
  const { pictureOf } = await import('../../../shell/picture')
  const { sentAddress } = await import('../../../shell/entryRead')
  const { homeAddresses, homeRequests } = await import('./homeRequests')
  const { preloadFirstBanner } = await import('./bannerPreload')
  // The order matters: the preload only looks at a request already sent early and sends none
  // itself.
  sendEarly(homeAddresses())
  preloadFirstBanner()
  await flushPromises()
  return { http, pictureOf, bannersAddress: sentAddress(homeRequests.banners()) }
}

/**
 * Reads the attributes as written, since the href property would give a resolved address.
 */
const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => ({
    as: link.getAttribute('as'),
    href: link.getAttribute('href'),
  }))

afterEach(() => {
  // The head outlives a test, so a link left there would be counted by the next one.
  document.head.replaceChildren()
  vi.unstubAllGlobals()
})

describe("the carousel's first picture", () => {
  it('should be asked for from the early list, which the home still reads whole', async () => {
    const slides = {
      State: 'success',
      Obj: [{ flashViewImg: '/media/banner1.jpg' }, { flashViewImg: '/media/banner2.jpg' }],
    }
    const { http, pictureOf, bannersAddress } = await startWith(200, slides)
    expect(preloads()).toEqual([{ as: 'image', href: pictureOf('/media/banner1.jpg') }])
    // The same reply has already been read for its first slide, yet http still returns the full
    // body.
    expect(await http.get(bannersAddress)).toEqual({ status: 200, data: slides })
  })

  // With status 500 the body is not parsed at all; the empty list has no first slide, and an empty
  // picture text is rejected before a link is made.
  it.each([
    ['a failed reply', 500, { State: 'error', Obj: null }],
    ['no slides', 200, { State: 'success', Obj: [] }],
    ['a slide without a picture', 200, { State: 'success', Obj: [{ flashViewImg: '' }] }],
    ['a reply of another shape', 200, ['/media/banner1.jpg']],
  ])('should ask for nothing after %s', async (_case, status, body) => {
    await startWith(status, body)
    expect(preloads()).toEqual([])
  })
})
