import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpError } from '../../shell/http'
import { NO_PICTURE } from '../../shell/picture'
import { screenCanReask } from '../../shell/screenReask'
import News from './News.vue'
import { ScrollStub, mountScreen, ok } from './screenTesting'

vi.mock('../../shell/http', async (original) => ({
  ...(await original<typeof import('../../shell/http')>()),
  http: { get: vi.fn(), post: vi.fn() },
}))

const get = vi.mocked(http.get)

function page(index: number, pageCount: number) {
  return {
    State: 'success',
    Msg: '',
    Obj: {
      rows: [1, 2].map((n) => ({ infoId: `P${index}R${n}`, infoName: `第${index}页第${n}条` })),
      page: { pageCount },
    },
  }
}

function askedPages(): unknown[] {
  return get.mock.calls.map(([, options]) => options?.params?.pageIndex)
}

async function reachEnd(wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) {
  wrapper.findComponent(ScrollStub).vm.$emit('scrollToEnd')
  await flushPromises()
}

function titles(wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']): string[] {
  return wrapper.findAll('.title').map((t) => t.text())
}

beforeEach(() => {
  get.mockReset()
})
// a screen left mounted would still count as one that asks again
enableAutoUnmount(afterEach)

describe('news list paging', () => {
  it('should show "没有更多了···" at the first end after a single page, sending nothing', async () => {
    get.mockImplementation(() => ok(page(1, 1)))
    const { wrapper } = await mountScreen(News)
    expect(wrapper.text()).toContain('正在加载更多···')
    await reachEnd(wrapper)
    expect(askedPages()).toEqual([1])
    expect(wrapper.text()).toContain('没有更多了···')
  })

  it('should append three pages in order and report the end on the third end event', async () => {
    get.mockImplementation((_, options) => ok(page(Number(options?.params?.pageIndex), 3)))
    const { wrapper } = await mountScreen(News)
    await reachEnd(wrapper)
    await reachEnd(wrapper)
    expect(titles(wrapper)).toEqual([
      '第1页第1条',
      '第1页第2条',
      '第2页第1条',
      '第2页第2条',
      '第3页第1条',
      '第3页第2条',
    ])
    expect(wrapper.text()).toContain('正在加载更多···')
    await reachEnd(wrapper)
    expect(askedPages()).toEqual([1, 2, 3])
    expect(wrapper.text()).toContain('没有更多了···')
  })

  it.each([
    ['a failed request', () => Promise.reject(new HttpError(undefined, undefined))],
    ['a 500', () => Promise.reject(new HttpError(500, null))],
    ['a reply without rows', () => ok({ State: 'error', Msg: '', Obj: null })],
  ])('should ask for the same page again after %s', async (_, failure) => {
    get.mockImplementationOnce(() => ok(page(1, 3)))
    get.mockImplementationOnce(failure)
    get.mockImplementation((_, options) => ok(page(Number(options?.params?.pageIndex), 3)))
    const { wrapper } = await mountScreen(News)
    await reachEnd(wrapper)
    await reachEnd(wrapper)
    expect(askedPages()).toEqual([1, 2, 2])
    expect(titles(wrapper)).toEqual(['第1页第1条', '第1页第2条', '第2页第1条', '第2页第2条'])
  })

  it('should ask for nothing more while a page is still on its way', async () => {
    let settle: (() => void) | undefined
    get.mockImplementationOnce(() => ok(page(1, 3)))
    get.mockImplementationOnce(
      () => new Promise((resolve) => (settle = () => resolve({ status: 200, data: page(2, 3) }))),
    )
    const { wrapper } = await mountScreen(News)
    await reachEnd(wrapper)
    await reachEnd(wrapper)
    expect(askedPages()).toEqual([1, 2])
    settle?.()
    await flushPromises()
    expect(titles(wrapper)).toHaveLength(4)
  })

  it('should make its first ask as a screen that asks again, so a kept first page shows at once', async () => {
    const couldReask: boolean[] = []
    get.mockImplementation(() => {
      couldReask.push(screenCanReask())
      return ok(page(1, 1))
    })
    expect(screenCanReask()).toBe(false)
    await mountScreen(News)
    expect(couldReask).toEqual([true])
  })

  it('should draw the rows first and give them their pictures once that frame is drawn', async () => {
    get.mockImplementation(() => ok(page(1, 1)))
    const { wrapper } = await mountScreen(News)
    const pictures = () => wrapper.findAll('img.picture').map((img) => img.attributes('src'))
    expect(titles(wrapper)).toHaveLength(2)
    expect(pictures()).toEqual([undefined, undefined])
    await vi.waitFor(() => expect(pictures()).toEqual([NO_PICTURE, NO_PICTURE]))
  })

  it('should open the article of a tapped row', async () => {
    get.mockImplementation(() => ok(page(1, 1)))
    const { wrapper, router } = await mountScreen(News)
    await wrapper.findAll('.news-row')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/newsInfo?infoId=P1R2')
  })
})
