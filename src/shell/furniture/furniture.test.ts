/*
 * Mounts the tab bar and the header on a real router and checks where they lead: the highlighted
 * tab, the screens opened by clicks, what is read ahead, and the target of the back button. Each
 * test first walks a router through a list of visits, so that both the current route and the
 * history behind it are set before mounting.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { testRouter } from '../testRouter'
import MFooter from './MFooter.vue'
import MHeader from './MHeader.vue'

// The tab bar's prefetch waits for the page to settle, past the end of this file's tests
// and its page; it has tests of its own.
// Here it only notes what it would read ahead.
const readsAhead = vi.hoisted(() => ({ of: (): string[] => [] }))
// Keeps the function that lists the addresses instead of calling it, so a test can ask for the
// list later, after the route has changed.
vi.mock('./prefetchTabs', () => ({
  prefetchTabScreens: (_router: unknown, _paths: string[], reads: () => string[]) => {
    readsAhead.of = reads
  },
}))

async function routerAt(...visits: string[]): Promise<Router> {
  const router = testRouter()
  // Each push is awaited, since a later one would otherwise cancel it and its history entry would
  // be missing.
  for (const visit of visits) await router.push(visit)
  return router
}

describe('MFooter', () => {
  // The whole path with its query must match: '/work?x=1' highlights nothing, though '/work' does.
  it.each([
    ['/', '首页'],
    ['/work', '我要办事'],
    ['/news', '政务资讯'],
    ['/usercenter', '我的'],
    ['/advisory?themeGuideId=AF0001', null],
    ['/usercenter/like', null],
    ['/work?x=1', null],
  ])('should highlight on %s the tab %s', async (path, label) => {
    const router = await routerAt(path)
    const footer = mount(MFooter, { global: { plugins: [router] } })
    const current = footer.findAll('a.current').map((tab) => tab.text())
    expect(current).toEqual(label ? [label] : [])
  })

  it('should open the tab path and stay put on the current tab', async () => {
    const router = await routerAt('/')
    const footer = mount(MFooter, { global: { plugins: [router] } })
    const tabs = footer.findAll('a')
    await tabs[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/')
    await tabs[2].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/news')
  })

  it('should read ahead neither for the tab it came with nor for the one on view', async () => {
    const router = await routerAt('/news')
    mount(MFooter, { global: { plugins: [router] } })
    await router.push('/newsInfo?infoId=N1')
    const ahead = readsAhead.of()
    // Without this check the empty filter result below would also pass on an empty list.
    expect(ahead.length).toBeGreaterThan(0)
    expect(ahead.filter((address) => address.includes('/App/GetGovInfo'))).toEqual([])
    await router.push('/work')
    // The news tab is left out as the one the bar was mounted on, the work tab as the one now on
    // view, and nothing else remains to read.
    expect(readsAhead.of()).toEqual([])
  })
})

describe('MHeader back', () => {
  async function backFrom(...visits: string[]): Promise<string> {
    const router = await routerAt(...visits)
    const header = mount(MHeader, { props: { name: '标题' }, global: { plugins: [router] } })
    await header.find('button.back').trigger('click')
    // router.go settles on the history's popstate
    await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()
    return router.currentRoute.value.fullPath
  }

  it.each([
    [['/work', '/situation', '/todo?nexttype=0'], '/work'],
    [['/search', '/situation', '/todo?nexttype="0"'], '/situation'],
    [['/search', '/situation', '/todo?nexttype=1'], '/situation'],
    [['/search', '/situation', '/todo', '/materials'], '/situation'],
    [['/', '/news'], '/'],
  ])('should go from %j back to %s', async (visits, expected) => {
    expect(await backFrom(...visits)).toBe(expected)
  })

  it('should open the search screen from its search button', async () => {
    const router = await routerAt('/news')
    const header = mount(MHeader, { global: { plugins: [router] } })
    expect(header.text()).toContain('标题')
    await header.find('button.search').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/search')
  })
})
