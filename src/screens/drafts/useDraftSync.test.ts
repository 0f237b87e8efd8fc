/*
 * Mounts a bare component around useDraftSync and counts the requests it causes, with the clock
 * moved by hand. Session, storage and draftCopy are the real ones, so a count of 1 means a change
 * went through the kept copy and out to fetch.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { UserRecord } from '../../../contract/wire/account'
import { storeLogin } from '../../shell/session'
import { forgetCopy } from './draftCopy'
import { useDraftSync, type DraftState } from './useDraftSync'

const state: DraftState = {
  CurrAffairCode: 'SQ1',
  AffairId: 'AF0010',
  Object: '',
  Step: 'todo',
  AffairInfo: { CurrAffairCode: 'SQ1' } as DraftState['AffairInfo'],
  MailInfo: { MailAddress: '青年路6号' } as DraftState['MailInfo'],
  UserInfos: { RealName: '', IdCard: '', Phone: '' },
  Materials: [],
}

/**
 * useDraftSync registers an unmount hook, so it has to run inside a component's setup. Mounting
 * runs setup synchronously, so `sync` is set by the return.
 */
function screen() {
  let sync: ReturnType<typeof useDraftSync> | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        sync = useDraftSync(() => state)
        return () => h('div')
      },
    }),
  )
  return { wrapper, sync: sync as ReturnType<typeof useDraftSync> }
}

let saves: number
beforeEach(() => {
  vi.useFakeTimers()
  storeLogin({ userId: 'u1', token: 't' } as unknown as UserRecord)
  forgetCopy()
  saves = 0
  vi.stubGlobal('fetch', async () => {
    saves += 1
    return new Response(JSON.stringify({ State: 'success', Msg: '', Obj: { Version: 1 } }), {
      headers: { 'content-type': 'application/json' },
    })
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function hide(): void {
  // An own property hides the document's built-in getter; configurable lets the case set it back
  // to visible afterwards.
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('saving a draft as the person goes', () => {
  it.each([
    ['changes settle', () => vi.advanceTimersByTime(1500)],
    ['the app goes to the background', hide],
    ['the screen is left', (wrapper: { unmount(): void }) => wrapper.unmount()],
  ])('should send the changes once when %s, and not before', (_, event) => {
    const { wrapper, sync } = screen()
    sync.changed()
    sync.changed()
    // 1000 ms is short of the 1500 ms settle time, so both changes still wait on one timer.
    vi.advanceTimersByTime(1000)
    expect(saves).toBe(0)
    event(wrapper)
    // Nothing is awaited here: the request must start within the event itself.
    expect(saves).toBe(1)
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
  })

  it('should send nothing after the application went in', () => {
    const { wrapper, sync } = screen()
    sync.changed()
    // Clears the timer, and unmounting flushes only while one is pending.
    sync.stop()
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(saves).toBe(0)
  })
})
