import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '../../shell/http'
import { writeJson, writeText } from '../../shell/storage'
import { mountScreen, ok } from '../info/screenTesting'
import Advisory from './Advisory.vue'

vi.mock('../../shell/http', async (original) => ({
  ...(await original<typeof import('../../shell/http')>()),
  http: { get: vi.fn(), post: vi.fn() },
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('../../shell/ui', () => ({ toast, alert: vi.fn() }))

const get = vi.mocked(http.get)
const post = vi.mocked(http.post)

const user = {
  userId: 'U1001',
  userLongId: 'L1',
  username: 'linxiao',
  p_name: '林晓',
  sex: 1,
  mobile: '13900001111',
  email: 'linxiao@mail.example',
  common_address: '滨江路18号',
  corpaddress: '第一中学',
}

const departments = {
  Result: true,
  Msg: '',
  Data: [
    { Code: '1001', Name: '市公安局' },
    { Code: '1003', Name: '市人社局' },
  ],
}

async function open() {
  const screen = await mountScreen(Advisory)
  const w = screen.wrapper
  await w.find('#advice-theme').setValue('窗口排队')
  await w.find('textarea').setValue('排队两小时')
  return screen
}

async function submit(w: Awaited<ReturnType<typeof open>>['wrapper']) {
  await w.find('button.submit').trigger('click')
  await flushPromises()
}

function sentBody(): Record<string, unknown> {
  return post.mock.calls[0][1] as Record<string, unknown>
}

beforeEach(() => {
  localStorage.clear()
  writeJson('UserInfo', user)
  get.mockReset().mockImplementation(() => ok(departments))
  post.mockReset().mockImplementation(() => ok({ Result: true, Msg: '提交成功', Data: null }))
  toast.mockReset()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-12-23T04:05:06.789Z'))
})

describe('consultation form', () => {
  it('should send the whole body in its order, with the untouched category as the number 0', async () => {
    writeText('selectCode', '990102000000')
    const { wrapper } = await open()
    await submit(wrapper)
    expect(get.mock.calls[0][1]?.params).toEqual({
      IS_LEGALPERSON: -1,
      AreaCode: '990102000000',
      ISALL: 0,
    })
    expect(Object.entries(sentBody())).toEqual([
      ['Type', '0'],
      ['AreaId', '990102000000'],
      ['REALNAME', '林晓'],
      ['USERNAME', 'linxiao'],
      ['MOBILE', '13900001111'],
      ['EMAIL', 'linxiao@mail.example'],
      ['ADDRESS', '滨江路18号'],
      ['WorkUnit', '第一中学'],
      ['ZXTYPE', 0],
      ['DepartmentName', ''],
      ['TITLE', '窗口排队'],
      ['CONTENT', '排队两小时'],
      ['AreaCode', '990102000000'],
      ['ACCEPTANCENumber', ''],
      ['ByTheComplainant', ''],
      ['ComplaintAttachment', ''],
      ['DEPARTMENTCode', 0],
      ['Sex', 1],
      ['Time', '2026-12-23T04:05:06.789Z'],
      ['USERID', 'U1001'],
    ])
  })

  it('should send a chosen category and department as their texts', async () => {
    const { wrapper } = await open()
    await wrapper.find('#advice-type').setValue('2')
    await wrapper.find('#advice-dept').setValue('1003')
    await submit(wrapper)
    expect(sentBody()).toMatchObject({ ZXTYPE: '2', DEPARTMENTCode: '1003' })
    expect(wrapper.find('#advice-dept').text()).not.toContain('请选择部门')
  })

  it.each([
    ['no stored area', null, '990100000000', null],
    ['a stored empty area', '', '990100000000', ''],
  ])(
    'should with %s list the home departments and send the area as stored',
    async (_, stored, asked, sent) => {
      if (stored !== null) writeText('selectCode', stored)
      const { wrapper } = await open()
      await submit(wrapper)
      expect(get.mock.calls[0][1]?.params?.AreaCode).toBe(asked)
      expect(sentBody()).toMatchObject({ AreaId: sent, AreaCode: sent })
    },
  )

  it('should show the check toast and send nothing when the text is missing', async () => {
    const { wrapper } = await open()
    await wrapper.find('textarea').setValue('')
    await submit(wrapper)
    expect(toast).toHaveBeenCalledWith('请输入内容')
    expect(post).not.toHaveBeenCalled()
  })

  it.each([
    [true, '/usercenter'],
    [false, '/'],
  ])('should show the server message and, when Result is %s, be at %s', async (result, path) => {
    post.mockImplementation(() => ok({ Result: result, Msg: '服务器的话', Data: null }))
    const { wrapper, router } = await open()
    await submit(wrapper)
    expect(toast).toHaveBeenCalledWith('服务器的话')
    expect(router.currentRoute.value.path).toBe(path)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('排队两小时')
  })

  it('should keep only "请选择部门" when the department list fails, and still send 0', async () => {
    get.mockImplementation(() => Promise.reject(new Error('offline')))
    const { wrapper } = await open()
    expect(wrapper.findAll('#advice-dept option').map((o) => o.text())).toEqual(['请选择部门'])
    await submit(wrapper)
    expect(sentBody().DEPARTMENTCode).toBe(0)
  })

  it('should leave the name empty for a record without p_name, and stop at "请输入姓名"', async () => {
    writeJson('UserInfo', { ...user, p_name: undefined })
    const { wrapper } = await open()
    expect((wrapper.find('#advice-name').element as HTMLInputElement).value).toBe('')
    await submit(wrapper)
    expect(toast).toHaveBeenCalledWith('请输入姓名')
  })
})
