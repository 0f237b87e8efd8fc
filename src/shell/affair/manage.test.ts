/*
 * Drives manage through its whole decision: the stored user, the online-handling flag, the check
 * request, then the classification that picks a destination. The HTTP client, the toast and the
 * departure to an outside address are mocked, and the router is a bare push, so each run shows up
 * as calls on those mocks. Each case names one expected outcome, and expectOutcome also requires
 * the other exits to stay unused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { HOME_AREA_CODE } from '../../static/config'
import { http } from '../http'
import { leaveFor } from '../leave'
import { writeJson, writeText } from '../storage'
import { toast } from '../ui'
import { manage } from './manage'

// vi.mock is hoisted above the imports, so manage itself receives these mocks.
vi.mock('../http', () => ({ http: { get: vi.fn() } }))
vi.mock('../ui', () => ({ toast: vi.fn() }))
vi.mock('../leave', () => ({ leaveFor: vi.fn() }))

const get = vi.mocked(http.get)
const push = vi.fn()
/**
 * The cast lets an object with nothing but push stand in for the router; any other router member
 * would be undefined here.
 */
const screen = { router: { push } as unknown as Router }

/**
 * The values are distinct, so an expected address shows which field went into which parameter,
 * such as TZ9 from touZiID into P_ID.
 */
const check = {
  username_DES: 'TOKEN',
  ZJ_username_DES: 'ZJUSER',
  touZiUrl: 'http://invest.example/handle',
  touZiID: 'TZ9',
  zhuJianUrl: 'http://build.example/handle',
  zhuJianCode: 'ZJ-3',
  currAffairCode: 'S0001',
  UserId: 'U1001',
}
/**
 * The default applies to undefined alone, so success(null) really replies with a null Obj.
 */
const success = (obj: object | null = check) => ({
  status: 200,
  data: { State: 'success', Msg: '', Obj: obj },
})

/**
 * Each variant has a key of its own, which expectOutcome tests with the in operator.
 */
type Outcome =
  { toast: string } | { login: true } | { leave: string } | { situation: true } | { nothing: true }

/**
 * The identifiers stay fixed, which is why AF0001, C-1 and IMPLE-1 recur in the expected queries
 * and addresses.
 */
async function run(netAccept: string | number, classify: string | number): Promise<void> {
  await manage(screen, '/work', netAccept, 'AF0001', 'C-1', 'IMPLE-1', classify)
}

/**
 * Checks both ways: the named exit was taken and the others were not. With { nothing: true } no
 * key matches, so toast, leaveFor and push must all be untouched.
 */
function expectOutcome(outcome: Outcome): void {
  if ('toast' in outcome) expect(toast).toHaveBeenCalledWith(outcome.toast)
  else expect(toast).not.toHaveBeenCalled()
  if ('leave' in outcome) expect(leaveFor).toHaveBeenCalledWith(outcome.leave)
  else expect(leaveFor).not.toHaveBeenCalled()
  if ('login' in outcome) {
    expect(push).toHaveBeenCalledWith({ name: 'login', query: { redirect: '/work' } })
  } else if ('situation' in outcome) {
    expect(push).toHaveBeenCalledWith({
      name: 'situation',
      query: { affairId: 'AF0001', currAffairCode: 'S0001' },
    })
  } else expect(push).not.toHaveBeenCalled()
}

// Every test starts logged in, with no region stored and a successful check reply; a test that
// needs something else overrides it afterwards.
beforeEach(() => {
  vi.clearAllMocks()
  window.localStorage.clear()
  writeJson('UserInfo', { userId: 'U1001', userLongId: 'L1001' })
  get.mockResolvedValue(success())
})

describe('handle dispatcher', () => {
  it.each<[string, string | number, string | number, Outcome]>([
    ['flag 0', 0, 1, { toast: '该事项不可网办,请前往综合服务窗口办理' }],
    [
      'flag "2"',
      '2',
      1,
      { toast: '该事项不可APP办理,请前往Quelvar省政务服务网上大厅Velmora分站或综合服务窗口办理' },
    ],
    ['flag 4 goes on like 1', 4, 1, { situation: true }],
    ['classification 1', 1, 1, { situation: true }],
    ['classification 5', 3, '5', { situation: true }],
    ['classification 99', 1, 99, { situation: true }],
    ['an unlisted classification', 1, 7, { situation: true }],
    ['classification 2', 1, 2, { leave: 'http://invest.example/handle?tokengx=TOKEN&P_ID=TZ9' }],
    [
      'classification 3',
      1,
      '3',
      {
        leave:
          'http://build.example/handle?C_UserName=TOKEN&C_Code=ZJ-3&C_Sernum=S0001&C_Uid=U1001' +
          '&C_AreaId=&C_Status=0',
      },
    ],
    [
      'classification 4',
      1,
      4,
      {
        leave:
          'http://housing.velmora.example/outside/personnel.htm?baseCode=C-1&impleCode=IMPLE-1' +
          '&userCode=ZJUSER',
      },
    ],
  ])('%s', async (_case, netAccept, classify, outcome) => {
    // Flags and classifications come as numbers in some rows and as text in others, and both forms
    // must lead to the same branch.
    await run(netAccept, classify)
    expectOutcome(outcome)
  })

  it.each<[string, object | null, number, Outcome]>([
    [
      'classification 2 without an investment number',
      { ...check, touZiID: '' },
      2,
      { toast: '无法跳转办理，该事项未配置投资事项编号' },
    ],
    [
      'classification 3 without a housing code',
      { ...check, zhuJianCode: '' },
      3,
      { toast: '无法跳转办理，该事项未配置住建事项编码' },
    ],
  ])('%s', async (_case, obj, classify, outcome) => {
    // Replaces the reply set in beforeEach; the flag is 1, so the empty code is what stops the
    // departure.
    get.mockResolvedValue(success(obj))
    await run(1, classify)
    expectOutcome(outcome)
  })

  // Expected for a status of 201, a rejected request and a text as Obj. A State other than success
  // or a null Obj ends without even a toast.
  const failed: Outcome = { toast: '无法开始办理，请稍后重试' }
  it.each<[string, number, () => void, Outcome]>([
    [
      'a reply that is not "success"',
      4,
      () => get.mockResolvedValue({ ...success(), data: { State: 'error', Msg: 'x', Obj: check } }),
      { nothing: true },
    ],
    [
      'a status other than 200',
      1,
      () => get.mockResolvedValue({ ...success(), status: 201 }),
      failed,
    ],
    ['a failed request', 2, () => get.mockRejectedValue(new Error('offline')), failed],
    ['a null Obj', 1, () => get.mockResolvedValue(success(null)), { nothing: true }],
    [
      'a text where the record belongs',
      1,
      () => get.mockResolvedValue({ status: 200, data: { State: 'success', Msg: '', Obj: 'S1' } }),
      failed,
    ],
  ])('goes nowhere on %s (classification %i)', async (_case, classify, arrange, outcome) => {
    // Has to run before manage, since it swaps the default reply for the failing one.
    arrange()
    await run(1, classify)
    expectOutcome(outcome)
  })

  it.each<[string, null | '' | undefined]>([
    ['missing', undefined],
    ['"null"', null],
    ['the empty text', ''],
  ])('sends a logged-out user (UserInfo %s) to login before any request', async (_case, stored) => {
    // Drops the user that beforeEach stored. An undefined row then leaves the key absent, which
    // differs from storing null or an empty text.
    window.localStorage.clear()
    if (stored !== undefined) writeJson('UserInfo', stored)
    await run(1, 1)
    expectOutcome({ login: true })
    // The login check must come first, because the request carries the user's id.
    expect(get).not.toHaveBeenCalled()
  })

  it.each([
    [undefined, HOME_AREA_CODE],
    ['', HOME_AREA_CODE],
    ['990102000000', '990102000000'],
  ])('asks with the region %s as areaCode %s', async (stored, sent) => {
    // Both a missing region and an empty one must fall back to HOME_AREA_CODE.
    if (stored !== undefined) writeText('selectCode', stored)
    await run(1, 1)
    // The pattern is anchored at the end only, so the server's base address may vary.
    expect(get).toHaveBeenCalledWith(expect.stringMatching(/\/App\/CheckIsLoginInfo$/), {
      params: { userid: 'U1001', AffairId: 'AF0001', areaCode: sent },
    })
  })

  it('puts every server value into the outside address as one query component', async () => {
    // Unencoded, the & in the token would begin a second P_ID parameter and the # would cut the
    // address short. Encoded, a&P_ID=evil becomes a%26P_ID%3Devil and stays one value.
    get.mockResolvedValue(success({ ...check, username_DES: 'a&P_ID=evil', touZiID: 'x y#z' }))
    await run(1, 2)
    expect(leaveFor).toHaveBeenCalledWith(
      'http://invest.example/handle?tokengx=a%26P_ID%3Devil&P_ID=x%20y%23z',
    )
  })
})
