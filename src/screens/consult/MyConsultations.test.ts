import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpError } from '../../shell/http'
import { writeJson } from '../../shell/storage'
import { held, mountScreen, ok } from '../info/screenTesting'
import MyConsultations from './MyConsultations.vue'

vi.mock('../../shell/http', async (original) => ({
  ...(await original<typeof import('../../shell/http')>()),
  http: { get: vi.fn(), post: vi.fn() },
}))

const get = vi.mocked(http.get)

const messages = [
  {
    ID: 1,
    zxtype: 2,
    STATE: 5,
    content: '窗口排队太久',
    qTime: '2026-10-11 10:02:47',
    answerContent: '已增开窗口',
    aTime: '2026-10-12 09:00:00',
  },
  {
    ID: 2,
    zxtype: 0,
    STATE: 0,
    content: '公积金提取几次？',
    qTime: '2026-11-05 08:45:10',
    answerContent: '暂无回复',
    aTime: '',
  },
  { ID: 3, zxtype: 1, STATE: 9, content: '', qTime: 'x', answerContent: '暂无回复', aTime: '' },
]

function reply(Obj: unknown) {
  return ok({ State: 'success', Msg: '', Obj })
}

function current(wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']): string {
  return wrapper.find('.tab.current').text()
}

beforeEach(() => {
  // the quiet reads beside the list (ratings) meet a server that has none of them
  vi.stubGlobal('fetch', async () => new Response('', { status: 404 }))
  writeJson('UserInfo', { userId: 'U1001', userLongId: 'L1' })
  get.mockReset().mockImplementation(() => reply(messages))
})

describe('my consultations', () => {
  it('should list the cards with text only, with their labels and answer times', async () => {
    const { wrapper } = await mountScreen(MyConsultations)
    expect(get.mock.calls[0][1]?.params).toEqual({
      userId: 'U1001',
      isHandle: -1,
      pageIndex: 1,
      pageSize: 100,
    })
    const cards = wrapper.findAll('.card')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('留言类型：投诉')
    expect(cards[0].find('.state').text()).toBe('办结')
    expect(cards[0].find('.answer .time').text()).toBe('2026-10-12 09:00:00')
    expect(cards[1].find('.answer').text()).toBe('暂无回复')
    expect(cards[1].find('.answer .time').exists()).toBe(false)
  })

  it.each([
    ['全部', -1],
    ['咨询', 0],
    ['投诉', 2],
    ['建议', 1],
  ])('should ask for the tab %s with the type code %i and highlight it', async (tab, code) => {
    const { wrapper } = await mountScreen(MyConsultations)
    expect(wrapper.findAll('.tab').map((t) => t.text())).toEqual(['全部', '咨询', '投诉', '建议'])
    const button = wrapper.findAll('.tab').find((t) => t.text() === tab)
    await button?.trigger('click')
    await flushPromises()
    expect(get.mock.lastCall?.[1]?.params?.isHandle).toBe(code)
    expect(current(wrapper)).toBe(tab)
  })

  it.each([
    [null, 1, 0],
    [[], 0, 0],
  ])('should show "暂无内容" %i times for the payload %o', async (Obj, notices, cards) => {
    get.mockImplementation(() => reply(Obj))
    const { wrapper } = await mountScreen(MyConsultations)
    expect(wrapper.findAll('.empty-text').filter((e) => e.text() === '暂无内容')).toHaveLength(
      notices,
    )
    expect(wrapper.findAll('.card')).toHaveLength(cards)
  })

  it.each([
    ['a failed request', () => Promise.reject(new HttpError(undefined, undefined))],
    ['a record where a list belongs', () => reply({ rows: [] })],
  ])('should keep the previous tab and its cards after %s', async (_, failure) => {
    const { wrapper } = await mountScreen(MyConsultations)
    get.mockImplementation(failure)
    await wrapper.findAll('.tab')[2].trigger('click')
    await flushPromises()
    expect(current(wrapper)).toBe('全部')
    expect(wrapper.findAll('.card')).toHaveLength(2)
  })

  it('should keep a slow earlier reply from replacing the last tapped tab', async () => {
    const { wrapper } = await mountScreen(MyConsultations)
    const slow = held<unknown>()
    get.mockImplementationOnce(() => slow.promise as never)
    get.mockImplementationOnce(() => reply([messages[1]]))
    await wrapper.findAll('.tab')[2].trigger('click')
    await wrapper.findAll('.tab')[1].trigger('click')
    await flushPromises()
    slow.settle({ status: 200, data: { State: 'success', Msg: '', Obj: [messages[0]] } })
    await flushPromises()
    expect(current(wrapper)).toBe('咨询')
    expect(wrapper.findAll('.card').map((c) => c.find('.question .text').text())).toEqual([
      '公积金提取几次？',
    ])
  })
})
