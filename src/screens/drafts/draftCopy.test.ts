/*
 * Runs the draft copy against the real session and storage modules, with fetch and the toast
 * replaced. Each case logs in as u1 and keeps a copy, then ends the login or sends the copy, and
 * reads back what is left. The stored copy and the refused serial outlive a single case, so both
 * are cleared before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '../../../contract/wire/account'
import type { DraftToSave } from '../../../contract/wire/drafts'
import { endLogin, forgetAtLogout, logout, storeLogin } from '../../shell/session'
import { readJson } from '../../shell/storage'
import { toast } from '../../shell/ui'
import { copyOf, forgetCopy, keepCopy, sendCopy } from './draftCopy'

vi.mock('../../shell/ui', () => ({ toast: vi.fn() }))

const user = (userId: string) => ({ userId, token: `token-${userId}` }) as unknown as UserRecord

/**
 * Only version and address vary. The address is what makes two drafts differ in content, since the
 * comparison in draftCopy sets Version aside.
 */
function draft(version: number, address = '青年路6号'): DraftToSave {
  return {
    CurrAffairCode: 'SQ1',
    AffairId: 'AF0010',
    Object: '',
    Step: 'todo',
    Version: version,
    AffairInfo: { CurrAffairCode: 'SQ1' } as DraftToSave['AffairInfo'],
    MailInfo: { MailAddress: address } as DraftToSave['MailInfo'],
    UserInfos: { RealName: '', IdCard: '', Phone: '' },
    Materials: [],
  }
}

/** fetch answering every request with `answer`, noting the bodies sent. */
function answering(answer: () => Promise<Response>): unknown[] {
  const bodies: unknown[] = []
  vi.stubGlobal('fetch', async (_: unknown, init: RequestInit = {}) => {
    // Noted before the answer is made, so a request that then fails is counted too.
    bodies.push(JSON.parse(String(init.body)))
    return answer()
  })
  return bodies
}
/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const json = (body: unknown, status = 200) =>
  Promise.resolve(
    new Response(JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json' },
    }),
  )

beforeAll(() => forgetAtLogout(() => forgetCopy(), true))
beforeEach(() => {
  storeLogin(user('u1'))
  // Called without a serial, this also lifts the refusal an earlier case left on SQ1; otherwise
  // keepCopy would ignore that serial's unsent changes.
  forgetCopy()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.mocked(toast).mockClear()
})

describe('the phone’s copy of a draft when the login ends', () => {
  it.each([
    ['a session that ended on the way, then the same person', () => endLogin(true), 'u1', true],
    ['a session that ended on the way, then someone else', () => endLogin(true), 'u2', false],
    ['a logout, then the same person', () => logout(), 'u1', false],
  ])('should be kept or forgotten as the person is after %s', async (_, end, next, kept) => {
    answering(() => json({ State: 'success', Msg: '', Obj: null }))
    keepCopy(draft(3), true)
    await end()
    storeLogin(user(next))
    // copyOf compares the copy's owner with the present login, so u2 gets null even if u1's copy
    // is still in storage.
    expect(copyOf('SQ1') !== null).toBe(kept)
  })
})

describe('sending the copy', () => {
  // A null expectation means the copy was dropped, and it also selects the toast expected at the
  // end. Where no usable answer came, the copy stays unsent at version 3, ready for another try.
  it.each([
    [
      'taken',
      () => json({ State: 'success', Msg: '已保存', Obj: { Version: 4, UpdatedAt: '' } }),
      { unsent: false, version: 4 },
    ],
    ['refused', () => json({ State: 'error', Msg: '草稿已在其他设备上修改', Obj: null }), null],
    ['not answered', () => Promise.reject(new TypeError('offline')), { unsent: true, version: 3 }],
    ['answered 404', () => json({}, 404), { unsent: true, version: 3 }],
  ])('should keep what the server says when the save is %s', async (_, answer, expected) => {
    answering(answer)
    keepCopy(draft(3), true)
    await sendCopy()
    const copy = readJson('DraftCopy')
    expect(copy && { unsent: copy.unsent, version: copy.draft.Version }).toEqual(expected)
    // only a refusal is the person's to hear of; the rest is said by the network bar
    expect(vi.mocked(toast).mock.calls).toEqual(expected ? [] : [['草稿已在其他设备上修改']])
  })

  it('should send a change made while a save was on its way, from the version it got', async () => {
    let first = true
    const bodies = answering(() => {
      // The edit lands after the first request is noted but before its answer. sendOnce then finds
      // the address changed, keeps the new text as unsent with version 4, and sends again; the
      // second answer brings version 5 with the content unchanged, which ends the loop. One await
      // covers both saves.
      if (first) keepCopy(draft(3, '江滨路18号'), true)
      const version = first ? 4 : 5
      first = false
      return json({ State: 'success', Msg: '', Obj: { Version: version, UpdatedAt: '' } })
    })
    keepCopy(draft(3), true)
    await sendCopy()
    expect(bodies.map((body) => (body as DraftToSave).Version)).toEqual([3, 4])
    expect(readJson('DraftCopy')).toMatchObject({
      unsent: false,
      draft: { Version: 5, MailInfo: { MailAddress: '江滨路18号' } },
    })
  })

  it('should keep no change of a refused draft until it is opened afresh', async () => {
    const bodies = answering(() =>
      json({ State: 'error', Msg: '草稿已在其他设备上修改', Obj: null }),
    )
    keepCopy(draft(3), true)
    await sendCopy()
    // Ignored, because SQ1 is marked as refused; the second sendCopy finds nothing to send, which
    // leaves one body in all.
    keepCopy(draft(3, '江滨路18号'), true)
    await sendCopy()
    expect([bodies.length, copyOf('SQ1')]).toEqual([1, null])
    // Keeping a draft as already sent is how a fresh opening looks to draftCopy: it clears the
    // refusal, so the next change is kept.
    keepCopy(draft(7), false)
    keepCopy(draft(7, '江滨路18号'), true)
    expect(copyOf('SQ1')?.unsent).toBe(true)
  })
})
