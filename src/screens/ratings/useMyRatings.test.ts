/*
 * Runs useMyRatings against canned replies keyed by path. The composable starts its request as
 * soon as it is called, so the replies must be in place first, and flushPromises lets the load
 * finish before anything is read.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { writeJson } from '../../shell/storage'
import { fakeFetch } from '../../shell/testFetch'
import { useMyRatings } from './useMyRatings'

const RATING = {
  RatingId: 1,
  CaseKind: 'application',
  CaseRef: '2026110900008',
  Level: 4,
  SubItems: null,
  Reasons: [],
  Text: '',
  RatedAt: '2026-11-21 09:30:00',
  Remark: null,
  Rectification: null,
}

// Without a stored user the load returns before asking, and offered would stay false in every
// case.
beforeEach(() => writeJson('UserInfo', { userId: 'U1001', userLongId: 'L1' }))
afterEach(() => vi.unstubAllGlobals())

describe("the person's ratings", () => {
  it.each([
    ['a server without the path (no reply to read)', {}, false],
    ['a reply that is no list of ratings', { '/app/GetMyRatings': { State: 'error' } }, false],
    ['an empty list', { '/app/GetMyRatings': { State: 'success', Msg: '', Obj: [] } }, true],
  ])('%s offers ratings: %s', async (_, replies, offered) => {
    fakeFetch(replies)
    const ratings = useMyRatings()
    await flushPromises()
    expect(ratings.offered.value).toBe(offered)
  })

  it('should find a rating by its case, and one just given', async () => {
    fakeFetch({ '/app/GetMyRatings': { State: 'success', Msg: '', Obj: [RATING] } })
    const ratings = useMyRatings()
    await flushPromises()
    expect(ratings.ratingOf('application', '2026110900008')?.Level).toBe(4)
    // The key joins kind and reference, so the same number under another kind finds nothing.
    expect(ratings.ratingOf('consult', '2026110900008')).toBeUndefined()
    // A remembered rating is found at once, with no second request.
    ratings.remember({ ...RATING, CaseKind: 'consult', CaseRef: '3', Level: 1 })
    expect(ratings.ratingOf('consult', '3')?.Level).toBe(1)
  })
})
