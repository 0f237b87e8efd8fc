/*
 * Drives the tab prefetch with a fake router and fake timers, and checks when it fires and that it
 * fires once. A test loads fresh modules, raises and lowers the busy count by hand or puts
 * pictures in the page, then moves the clock and reads which screens were loaded. The stubs for
 * idle time and fetch stand before the clock moves, so the delays run on the fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'

// The prefetch runs once per start, so each test loads the modules afresh.
async function load() {
  // The run-once flag is module state; without the reset, the tests after the first would find it
  // set and see nothing fetched.
  vi.resetModules()
  // Imported after the reset, like the prefetch itself, so that both work on the same request
  // count; a static import would count in another instance.
  const busy = await import('../busy')
  const { prefetchTabScreens } = await import('./prefetchTabs')
  return { busy, prefetchTabScreens }
}

/**
 * Calling a route's component adds its path to `loaded`, so the list tells which screens were
 * fetched and in what order.
 */
function routerWith(paths: string[]) {
  const loaded: string[] = []
  const router = {
    getRoutes: () =>
      paths.map((path) => ({
        path,
        components: { default: () => Promise.resolve(loaded.push(path)) },
      })),
  } as unknown as Router
  return { router, loaded }
}

afterEach(() => {
  document.body.replaceChildren()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('tab prefetch', () => {
  it('should fetch the tab screens only after the screen that shows them has its data', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 50))
    const { busy, prefetchTabScreens } = await load()
    const { router, loaded } = routerWith(['/', '/work', '/news', '/city'])
    prefetchTabScreens(router, ['/work', '/news'])
    // the screen's requests start right after the tab bar is mounted
    busy.requestStarted()
    busy.requestStarted()
    // Far longer than the 50 ms idle delay, so an empty list means that the open requests hold the
    // prefetch back, not that too little time has passed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(loaded).toEqual([])
    busy.requestEnded()
    await vi.advanceTimersByTimeAsync(1000)
    expect(loaded).toEqual([])
    busy.requestEnded()
    await vi.advanceTimersByTimeAsync(1000)
    // "/" and "/city" have components too, but were not among the wanted paths.
    expect(loaded).toEqual(['/work', '/news'])
    prefetchTabScreens(router, ['/work', '/news'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(loaded).toEqual(['/work', '/news'])
  })

  it('should read the tab screens ahead with their code, quietly, once', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 50))
    const { busy, prefetchTabScreens } = await load()
    const asked: string[] = []
    // replies that stay on their way, so that a busy hold taken for them would still show
    vi.stubGlobal('fetch', (address: string) => {
      asked.push(address)
      return new Promise(() => {})
    })
    const { router, loaded } = routerWith(['/', '/work'])
    // A function, not a list: the addresses are worked out when the prefetch runs.
    const reads = () => ['http://server.test/App/GetGovInfo?pageIndex=1']
    prefetchTabScreens(router, ['/work'], reads)
    busy.requestStarted()
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toEqual([])
    busy.requestEnded()
    await vi.advanceTimersByTimeAsync(1000)
    expect(loaded).toEqual(['/work'])
    expect(asked).toEqual(['http://server.test/App/GetGovInfo?pageIndex=1'])
    expect(busy.outstandingRequests()).toBe(0)
    prefetchTabScreens(router, ['/work'], reads)
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toHaveLength(1)
  })

  it('should fetch them when the browser is idle on a screen that asks for nothing', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 50))
    const { prefetchTabScreens } = await load()
    const { router, loaded } = routerWith(['/', '/usercenter'])
    prefetchTabScreens(router, ['/usercenter'])
    await vi.advanceTimersByTimeAsync(200)
    expect(loaded).toEqual(['/usercenter'])
  })

  it('should wait for the pictures on their way, but not for lazy ones off the screen nor for ever', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 50))
    const picture = (loading: 'eager' | 'lazy') => {
      const img = document.createElement('img')
      img.loading = loading
      // An image without a source counts as complete, so an own property hides the built-in getter
      // and makes the picture look still on its way.
      Object.defineProperty(img, 'complete', { value: false })
      document.body.append(img)
      return img
    }
    const banner = picture('eager')
    picture('lazy')
    const { prefetchTabScreens } = await load()
    const { router, loaded } = routerWith(['/', '/work'])
    prefetchTabScreens(router, ['/work'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(loaded).toEqual([])
    // `complete` stays false here, so it is the load event that ends the wait. The lazy picture is
    // still incomplete as well, yet it holds nothing up.
    banner.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(200)
    expect(loaded).toEqual(['/work'])

    // The old banner would still read as incomplete, so the page is emptied before the second
    // round.
    document.body.replaceChildren()
    picture('eager')
    const again = await load()
    const second = routerWith(['/', '/work'])
    again.prefetchTabScreens(second.router, ['/work'])
    // This picture never loads. Nothing is fetched at 4000 ms but the screen is there by 6000 ms,
    // so the longest wait ends between the two.
    await vi.advanceTimersByTimeAsync(4000)
    expect(second.loaded).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(second.loaded).toEqual(['/work'])
  })
})
