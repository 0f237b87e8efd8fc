import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '../../shell/http'
import Announcement from './Announcement.vue'
import { held, mountScreen, ok } from './screenTesting'

vi.mock('../../shell/http', async (original) => ({
  ...(await original<typeof import('../../shell/http')>()),
  http: { get: vi.fn(), post: vi.fn() },
}))

const get = vi.mocked(http.get)

const categories = [
  {
    infoCateId: 'TOP1',
    infoCateName: '公告公示',
    infoCateChild: [
      { infoCateId: '9A5EB1CCCD4A4515BF41C4796D9EB317', infoCateName: '事项清单公告' },
      { infoCateId: 'SUB2', infoCateName: '平台公告' },
      { infoCateId: 'SUB3', infoCateName: '办事指南更新' },
    ],
  },
  {
    infoCateId: 'TOP2',
    infoCateName: '政务信息',
    infoCateChild: [{ infoCateId: 'SUB9', infoCateName: '政务要闻' }],
  },
]

function titlesOf(cate: unknown) {
  return ok({
    State: 'success',
    Msg: '',
    Obj: { rows: [{ infoId: `${cate}-1`, infoName: `${cate}的公告` }], page: { pageCount: 1 } },
  })
}

beforeEach(() => {
  get
    .mockReset()
    .mockImplementation((address, options) =>
      address.endsWith('/App/GetGovInfoCate')
        ? ok({ State: 'success', Msg: '', Obj: categories })
        : titlesOf(options?.params?.infoCate),
    )
})

function menu(wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) {
  return wrapper.findAll('.menu-item')
}

describe('announcements', () => {
  it('should list only the first category’s children and the fixed category’s titles', async () => {
    const { wrapper } = await mountScreen(Announcement)
    expect(menu(wrapper).map((m) => m.text())).toEqual(['事项清单公告', '平台公告', '办事指南更新'])
    expect(wrapper.find('.menu-item.current').text()).toBe('事项清单公告')
    expect(wrapper.find('.notice-name').text()).toBe('9A5EB1CCCD4A4515BF41C4796D9EB317的公告')
  })

  it('should highlight the third sub-category and list its titles', async () => {
    const { wrapper, router } = await mountScreen(Announcement)
    await menu(wrapper)[2].trigger('click')
    await flushPromises()
    expect(wrapper.find('.menu-item.current').text()).toBe('办事指南更新')
    expect(wrapper.find('.notice-name').text()).toBe('SUB3的公告')
    await wrapper.find('.notice').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/newsInfo?infoId=SUB3-1')
  })

  it('should fill the list from the last tapped sub-category only', async () => {
    const { wrapper } = await mountScreen(Announcement)
    const slow = held<unknown>()
    get.mockImplementationOnce(() => slow.promise as never)
    await menu(wrapper)[1].trigger('click')
    await menu(wrapper)[2].trigger('click')
    await flushPromises()
    slow.settle({ status: 200, data: { Obj: { rows: [{ infoId: 'x', infoName: '迟到的' }] } } })
    await flushPromises()
    expect(wrapper.find('.notice-name').text()).toBe('SUB3的公告')
  })

  it('should stay usable without categories when their reply is not a list', async () => {
    get.mockImplementation(() => ok({ State: 'success', Msg: '', Obj: 'oops' }))
    const { wrapper } = await mountScreen(Announcement)
    expect(menu(wrapper)).toHaveLength(0)
    await wrapper.find('button.tab').trigger('click')
  })
})
