/*
 * Mounts the browse screen in a KeepAlive against a mocked http and checks its popup, its stored
 * selection and its requests. Each test starts from cleared storage and a fresh mock, then
 * mountWork waits for an exact number of calls before anything is asserted. The tests cover the
 * back press with the popup open, an absent department list, and the match between the first
 * show's requests and the tab bar's early reads.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { h, KeepAlive } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { backTakenBy } from '../../shell/backInterceptors'
import { http } from '../../shell/http'
import { sharedState } from '../../shell/state'
import { testRouter } from '../../shell/testRouter'
import { readJson, writeText } from '../../shell/storage'
import { withParams } from '../../shell/url'
import BrowseAffairs from './BrowseAffairs.vue'
import { tabReads } from '../../shell/furniture/tabReads'

// Vitest hoists this above the imports, so the screen gets the mocked http as it loads.
vi.mock('../../shell/http', () => ({ http: { get: vi.fn() } }))
// The touch scroll engine stops untrusted clicks once it is set up; taps are tested in the browser.
vi.mock('@better-scroll/core', () => ({
  default: class {
    scroller = { scrollBehaviorY: { hooks: { on() {} } } }
    on() {}
    refresh() {}
    destroy() {}
    scrollTo() {}
  },
}))

/**
 * af_parent holds the Affairid of the affair above: A2 names A1 as its parent, which gives the
 * tests a group row to open.
 */
const affair = (Affairid: string, AffairName: string, af_parent: string) => ({
  Affairid,
  AffairName,
  af_parent,
  AffairCode: Affairid,
  itemImpleCode: Affairid,
  AffairClassify: 1,
  IsNetAccepet: 1,
  IsHaveGuide: 1,
})

beforeEach(() => {
  // Also clears the recorded calls, which mountWork counts from zero.
  vi.mocked(http.get).mockReset()
  window.localStorage.clear()
  // as at every start of the app
  writeText('ChangeCode', '1')
  sharedState.reloadBrowse = 1
  // Answers by the end of the address: departments get one entry, any other address gets the two
  // affairs.
  vi.mocked(http.get).mockImplementation(async (address: string) => {
    if (address.endsWith('/Dictionary/getAffairDeptTypeByArea')) {
      return {
        status: 200,
        data: { Result: true, Msg: '', Data: [{ Code: '1001', Name: '市公安局' }] },
      }
    }
    return {
      status: 200,
      data: {
        Result: true,
        Msg: '',
        Data: [affair('A1', '户口迁移', '0'), affair('A2', '市内户口迁移', 'A1')],
      },
    }
  })
})

/** Mounts the kept-alive screen and waits for its first requests (by default both restores). */
async function mountWork(requests = 4) {
  const router = testRouter({ work: BrowseAffairs })
  await router.push('/work')
  // Attached to the document because isVisible needs real layout ancestry to judge the popup.
  const wrapper = mount(
    { render: () => h(KeepAlive, null, [h(BrowseAffairs)]) },
    { global: { plugins: [router] }, attachTo: document.body },
  )
  // the first show restores twice: two department lists, then two affair lists
  await vi.waitFor(() => expect(vi.mocked(http.get)).toHaveBeenCalledTimes(requests))
  // The count is reached when the last request is sent; its reply still has to be handled and
  // drawn.
  await flushPromises()
  return wrapper
}

describe('work screen and the back press', () => {
  it('closes the sub-affair popup first and leaves the press alone afterwards', async () => {
    const wrapper = await mountWork()
    const dialog = () => wrapper.find('[role="dialog"]')
    expect(backTakenBy('/work')).toBe(false)
    await wrapper.find('.affair-row.group').trigger('click')
    await vi.waitFor(() => expect(dialog().isVisible()).toBe(true))
    // The call does more than report: it takes the press, and the popup closes as a result. The
    // next call finds nothing open and returns false.
    expect(backTakenBy('/work')).toBe(true)
    await vi.waitFor(() => expect(dialog().isVisible()).toBe(false))
    expect(backTakenBy('/work')).toBe(false)
    wrapper.unmount()
  })

  // The restore runs twice on the first show, so the start's region mark never applies.
  it('lets go of the back press when it is destroyed, keeping its selection', async () => {
    const wrapper = await mountWork()
    // The popup is left open on purpose, so a handler that outlived the screen would still take
    // the press below.
    await wrapper.find('.affair-row.group').trigger('click')
    wrapper.unmount()
    expect(backTakenBy('/work')).toBe(false)
    expect(readJson('WorkPars')).toEqual({
      SelectIndex: 1,
      SelectClassify: 1,
      code: 1,
    })
  })

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('lists no affairs beside %s of departments', async (_case, departments) => {
    // The affairs address would answer with A9, so its absence from the page shows that it was not
    // asked for or not drawn.
    vi.mocked(http.get).mockImplementation(async (address: string) => ({
      status: 200,
      data: address.endsWith('/Dictionary/getAffairDeptTypeByArea')
        ? { Result: true, Msg: '', Data: departments }
        : { Result: true, Msg: '', Data: [affair('A9', '居民身份证换领', '-1')] },
    }))
    // Two requests instead of four: each of the two restores asks for departments and, finding
    // none, stops before the affairs.
    const wrapper = await mountWork(2)
    expect(vi.mocked(http.get).mock.calls.map(([address]) => address)).not.toContainEqual(
      expect.stringContaining('/Affairs/'),
    )
    expect(wrapper.find('.right-column').text()).not.toContain('居民身份证换领')
    wrapper.unmount()
  })
})

describe('reads ahead of the work screen', () => {
  it('are exactly what its first show at a start asks for', async () => {
    const wrapper = await mountWork()
    const asked = vi
      .mocked(http.get)
      .mock.calls.map(([address, options]) => withParams(address, options?.params))
    // Compared as sets because the two restores ask for the same addresses twice, and the order
    // does not matter. Parameters are merged into the address first, so a differing area or type
    // would fail here.
    expect(new Set(asked)).toEqual(new Set(tabReads['/work']?.()))
    wrapper.unmount()
  })
})
