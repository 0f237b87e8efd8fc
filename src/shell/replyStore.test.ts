/*
 * Runs the reply store against an in-memory IndexedDB and the test environment's local storage.
 * Loading the store gives it fresh module state and an empty database but leaves local storage
 * alone, so a second load within one test acts as a restart where only the first screen's copies
 * survive. Tests of those copies therefore keep replies in one start and read them in the next.
 * Tests of the database itself stay within one load, or reset the modules alone.
 */
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Each test starts with an empty database and a store module that has read nothing yet.
async function load() {
  // The store's index, write queue and forget counter live in module variables, so only a fresh
  // import clears them. Both imports follow the same reset, so the readEarly a test calls belongs
  // to the module instance that readReply asks.
  vi.resetModules()
  // Goes with the module reset: a store that outlived its database would still hold a handle and
  // an index for the old one.
  globalThis.indexedDB = new IDBFactory()
  return { ...(await import('./replyStore')), ...(await import('./firstScreenReplies')) }
}

// a start of the app at the screen that makes these requests
async function startAt(keys: string[]) {
  const store = await load()
  store.readEarly(keys)
  return store
}

// Local storage outlives load(), so a copy left by one test would answer lookups in the next.
beforeEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('reply store', () => {
  it('should drop the oldest replies first once the total passes the limit', async () => {
    const store = await load()
    // The limit is 2,097,152 characters, so a third rounds down to 699,050. Three replies make
    // 2,097,150 and fit; the fourth brings 2,796,200, and dropping one is enough.
    const third = 'x'.repeat(Math.floor(store.REPLY_STORE_LIMIT / 3))
    // Only Date is faked, since keepReply takes savedAt from it; real timers stay in place for the
    // database's own work.
    vi.useFakeTimers({ toFake: ['Date'] })
    for (const [index, key] of ['a', 'b', 'c', 'd'].entries()) {
      vi.setSystemTime(1000 + index)
      await store.keepReply(key, third, false)
    }
    const kept = await Promise.all(['a', 'b', 'c', 'd'].map((key) => store.readReply(key)))
    expect(kept.map((reply) => reply?.savedAt ?? null)).toEqual([null, 1001, 1002, 1003])
  })

  it('should keep nothing of a reply larger than the limit', async () => {
    const store = await load()
    await store.keepReply('small', '{}', false)
    // One character over the limit takes keepReply's early return, before any ageing out, which is
    // why the small reply survives.
    await store.keepReply('huge', 'x'.repeat(store.REPLY_STORE_LIMIT + 1), false)
    expect(await store.readReply('huge')).toBeUndefined()
    expect((await store.readReply('small'))?.text).toBe('{}')
  })

  it('should forget the personal replies at logout and keep the shared ones', async () => {
    const store = await load()
    await store.keepReply('records', '{"Data":[1]}', true)
    await store.keepReply('news', '{"Obj":[2]}', false)
    await store.forgetPersonalReplies()
    expect(await store.readReply('records')).toBeUndefined()
    expect((await store.readReply('news'))?.text).toBe('{"Obj":[2]}')
  })

  it('should not keep a personal reply asked for before a logout', async () => {
    const store = await load()
    // The count is 0 here and the forget raises it to 1, so the personal reply arrives with an
    // outdated 0 and is skipped. A shared reply ignores the count.
    const asked = store.personalForgetsSoFar()
    await store.forgetPersonalReplies()
    await store.keepReply('records', '{"Data":[1]}', true, asked)
    await store.keepReply('news', '{"Obj":[2]}', false, asked)
    expect(await store.readReply('records')).toBeUndefined()
    expect(await store.readReply('news')).toBeDefined()
  })

  it('should remember the index across a restart of the app', async () => {
    const store = await load()
    await store.keepReply('records', '{"Data":[1]}', true)
    // Resets the modules but keeps the database. The new instance knows of the personal reply only
    // through the saved index; without it, forgetting would find no keys and the reply would stay
    // readable.
    vi.resetModules()
    const restarted = await import('./replyStore')
    await restarted.forgetPersonalReplies()
    expect(await restarted.readReply('records')).toBeUndefined()
  })

  it('should hand an early copy to the first lookup only, and drop the ones not taken', async () => {
    const first = await startAt(['banners', 'news'])
    await first.keepReply('banners', '{"Obj":[1]}', false)
    await first.keepReply('news', '{"Obj":[1]}', false)
    // The database is empty again, so the early copies can only be the ones the first start left
    // in local storage.
    const store = await startAt(['banners', 'news'])
    await store.keepReply('banners', '{"Obj":[2]}', false)
    await store.keepReply('news', '{"Obj":[2]}', false)
    // the early copy was read before the newer replies were kept
    expect((await store.readReply('banners'))?.text).toBe('{"Obj":[1]}')
    expect((await store.readReply('banners'))?.text).toBe('{"Obj":[2]}')
    // Nobody has looked up the news yet, so without this call its first lookup would still give
    // the old early copy.
    store.dropEarlyReads()
    expect((await store.readReply('news'))?.text).toBe('{"Obj":[2]}')
  })

  // load() starts again with an empty database: what the store answers then for the first
  // screen comes from its copies in local storage
  describe("the first screen's copies", () => {
    it('should answer the first screen from its copies, without the database', async () => {
      const first = await startAt(['banners', 'news'])
      await first.keepReply('banners', '{"Obj":[1]}', false)
      await first.keepReply('news', '{"Obj":[2]}', false)
      await first.keepReply('banners', '{"Obj":[3]}', false)
      const restarted = await startAt(['banners', 'news'])
      expect((await restarted.readReply('banners'))?.text).toBe('{"Obj":[3]}')
      expect((await restarted.readReply('news'))?.text).toBe('{"Obj":[2]}')
    })

    it('should copy only shared replies of the first screen, and drop another region’s', async () => {
      const first = await startAt(['banners', 'hot-affairs-region-1'])
      await first.keepReply('banners', '{"Obj":[1]}', false)
      await first.keepReply('hot-affairs-region-1', '{"Obj":[1]}', false)
      await first.keepReply('records', '{"Data":[1]}', true)
      await first.keepReply('work-departments', '{"Data":[1]}', false)
      // This start names region 2 in place of region 1, and by the third start region 1's copy is
      // gone while the banners' copy is still there.
      const second = await startAt(['banners', 'hot-affairs-region-2'])
      await second.keepReply('hot-affairs-region-2', '{"Obj":[2]}', false)
      // Asks for region 1 and the personal records too, so that a copy wrongly left behind would
      // show up as text instead of null.
      const third = await startAt([
        'banners',
        'hot-affairs-region-1',
        'hot-affairs-region-2',
        'records',
      ])
      const texts = await Promise.all(
        ['banners', 'hot-affairs-region-1', 'hot-affairs-region-2', 'records'].map(
          async (key) => (await third.readReply(key))?.text ?? null,
        ),
      )
      expect(texts).toEqual(['{"Obj":[1]}', null, '{"Obj":[2]}', null])
      expect(await third.readReply('work-departments')).toBeUndefined()
    })

    it('should drop the copy of a reply too large to keep', async () => {
      const first = await startAt(['banners'])
      await first.keepReply('banners', '{"Obj":[1]}', false)
      // The reply too large to keep must also take away the older copy, or the next start would
      // show a reply the store has already deleted.
      await first.keepReply('banners', 'x'.repeat(first.REPLY_STORE_LIMIT + 1), false)
      const restarted = await startAt(['banners'])
      expect(await restarted.readReply('banners')).toBeUndefined()
    })

    it('should answer the first lookup of a reply without a copy without opening the database', async () => {
      const first = await startAt(['banners'])
      await first.keepReply('news', '{"Obj":[1]}', false)
      const restarted = await load()
      // Set before readEarly, so an open during the early read would count as well. The spy sits
      // on this load's own factory, which the next load replaces.
      const opened = vi.spyOn(globalThis.indexedDB, 'open')
      restarted.readEarly(['banners', 'subjects'])
      // A requested key without a copy gives null, which readReply turns into undefined at once;
      // only an undefined copy sends it to the database.
      expect(await restarted.readReply('banners')).toBeUndefined()
      expect(await restarted.readReply('subjects')).toBeUndefined()
      expect(opened).not.toHaveBeenCalled()
      // a later lookup asks the database
      await restarted.readReply('banners')
      expect(opened).toHaveBeenCalled()
    })

    it('should read the store as before when the copies are not JSON', async () => {
      const first = await load()
      await first.keepReply('banners', '{"Obj":[1]}', false)
      // Spoiled after the reply is kept and before the early read, with no new load, so the
      // database still holds the reply to fall back on.
      localStorage.setItem('FirstScreenReplies', '{not json')
      first.readEarly(['banners'])
      expect((await first.readReply('banners'))?.text).toBe('{"Obj":[1]}')
    })
  })
})
