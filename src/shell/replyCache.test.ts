/*
 * Runs the reply cache against a fake server and an in-memory IndexedDB, with the real store,
 * network state and re-ask modules behind it. A test queues answers, then asks either directly,
 * where the server goes first, or through a mounted screen, which can be handed a kept reply and
 * asked again later. What the screen received collects in `shown`, and the busy holds passed to
 * the server tell which requests were sent. Writes to the store and re-asks finish after the
 * request resolves, so tests must wait for them before asserting.
 */
import { IDBFactory } from 'fake-indexeddb'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BusyHold } from './busy'
import type { HttpReply } from './http'

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('./ui', () => ({ toast }))

/**
 * The tests rely on how `replyKind` sorts these: ARTICLE is a read worth keeping, APPOINTMENTS a
 * personal one, SUBMIT and CANCEL are writes.
 */
const ARTICLE = 'http://server.test/app/GetGovInfoContent?infoId=1'
const SUBMIT = 'http://server.test/DataExChange/AddAdvice'
const APPOINTMENTS = 'http://server.test/app/GetMyAppointment?userId=u1'
const CANCEL = 'http://server.test/app/CancelAppointment?userId=u1&id=b1'

/**
 * A plain reply resolves, 'no answer' rejects with an undefined status, which is how the cache
 * recognises a dead network, and `failed` rejects with a real status. A promise is handed over as
 * it is, so that a test can choose when it settles.
 */
type Answer =
  | HttpReply<unknown>
  | 'no answer'
  | { status: number; data: unknown; failed: true }
  | Promise<HttpReply<unknown>>
const ok = (data: unknown): HttpReply<unknown> => ({ status: 200, data })

// A fresh database and fresh modules; the screen on view registers `load` to ask again.
async function load() {
  // The cache keeps its read-ahead copies and revalidation counters in module variables; without
  // the reset they would leak from one test into the next. The new database is set before the
  // imports.
  vi.resetModules()
  globalThis.indexedDB = new IDBFactory()
  const cache = await import('./replyCache')
  const reask = await import('./screenReask')
  const { networkState } = await import('./networkState')
  const store = await import('./replyStore')
  reask.screenShown('/newsInfo?infoId=1')
  // the fake server never lets go of a hold: only the cache does, when a kept reply stands in
  const holds: BusyHold[] = []
  let answers: Answer[] = []
  const ask = (hold: BusyHold) => {
    holds.push(hold)
    // An empty queue counts as no answer, so a request the test did not plan for fails instead of
    // passing unnoticed.
    const answer = answers.shift() ?? 'no answer'
    if (answer instanceof Promise) return answer
    if (answer === 'no answer') return Promise.reject({ status: undefined })
    if ('failed' in answer) return Promise.reject({ status: answer.status, data: answer.data })
    return Promise.resolve(answer)
  }
  const request = (address = ARTICLE) => cache.throughReplyCache(address, undefined, ask)
  const shown: unknown[] = []
  const screen = (address = ARTICLE) =>
    mount(
      defineComponent({
        // `useReask` registers `show`, so a changed reply makes the cache run it a second time and
        // `shown` gains another entry without the test calling anything.
        setup() {
          const show = () =>
            request(address).then(
              (reply) => shown.push(reply.data),
              () => shown.push('failed'),
            )
          reask.useReask(show)
          return { show }
        },
        render: () => h('div'),
      }),
    )
  return {
    request,
    /** Reads ARTICLE ahead of its screen, through the same fake server. */
    readAhead: () => cache.keepAhead(ARTICLE, () => ask({ held: false })),
    screen,
    shown,
    // The hold objects are kept by reference, so this reads their state at the time of the call,
    // in the order the requests were sent.
    stillHeld: () => holds.map((hold) => hold.held),
    networkState,
    // Replaces what is left of the queue rather than adding to it.
    answer(...next: Answer[]) {
      answers = next
    },
    /** Waits for the writes asked of the store so far: they are made one at a time. */
    writesDone: () => store.keepReply('#written', '{}', false),
    /** Waits until the reply of the address has been written to the store. */
    async kept(address = ARTICLE) {
      await vi.waitFor(async () => expect(await store.readReply(address)).toBeDefined())
    },
  }
}

/**
 * For assertions that nothing more happens, where there is no event to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

afterEach(() => {
  // The toast mock is shared by all the tests and outlives the module reset, so its calls would
  // otherwise add up across them.
  toast.mockReset()
})

describe('reply cache', () => {
  it('should show a kept reply at once and take a different fresh one when it comes', async () => {
    const app = await load()
    app.answer(ok({ State: 'success', Obj: 'first' }))
    await app.request()
    await app.kept()
    const view = app.screen()
    app.answer(ok({ State: 'success', Obj: 'second' }))
    await view.vm.show()
    // `show` resolves with the kept 'first'; 'second' arrives through the re-ask, after that
    // promise has ended.
    await vi.waitFor(() => expect(app.shown).toHaveLength(2))
    expect(app.shown).toEqual([
      { State: 'success', Obj: 'first' },
      { State: 'success', Obj: 'second' },
    ])
    // the first ask held the busy indicator, the refresh let go at once, the re-ask sent nothing
    expect(app.stillHeld()).toEqual([true, false])
    expect(app.networkState.unreachable).toBe(false)
  })

  it('should show a reply read ahead at once, holding no busy indicator for it', async () => {
    const app = await load()
    app.answer(ok({ State: 'success', Obj: 'ahead' }))
    await app.readAhead()
    await app.kept()
    const view = app.screen()
    app.answer(ok({ State: 'success', Obj: 'ahead' }))
    // The copy in memory answers before the checking request is sent, since that one waits for the
    // screen to be drawn and idle. Its hold therefore turns up later.
    await view.vm.show()
    expect(app.shown).toEqual([{ State: 'success', Obj: 'ahead' }])
    // the request that checks it goes too, holding nothing either
    await vi.waitFor(() => expect(app.stillHeld()).toEqual([false, false]))
  })

  it('should show the fresher reply, not the one read ahead, once a fresher one came', async () => {
    const app = await load()
    app.answer(ok({ State: 'success', Obj: 'ahead' }))
    await app.readAhead()
    const view = app.screen()
    app.answer(ok({ State: 'success', Obj: 'fresher' }))
    await view.vm.show()
    await vi.waitFor(() => expect(app.shown).toHaveLength(2))
    app.answer(ok({ State: 'success', Obj: 'fresher' }))
    // The check behind the first `show` replaced the copy in memory with 'fresher'. Had it stayed,
    // this call would add 'ahead' as the third entry.
    await view.vm.show()
    expect(app.shown).toEqual([
      { State: 'success', Obj: 'ahead' },
      { State: 'success', Obj: 'fresher' },
      { State: 'success', Obj: 'fresher' },
    ])
  })

  // The 404 resolves with a body that says success, so the status check alone has to turn it down;
  // the refusal has status 200 and is turned down by its `State`.
  it.each([
    ['a refusal', ok({ State: 'error', Obj: null })],
    ['a 404', { status: 404, data: { State: 'success' } }],
  ])('should keep nothing read ahead that answers with %s', async (_case, answer) => {
    const app = await load()
    app.answer(answer as HttpReply<unknown>)
    await app.readAhead()
    await app.writesDone()
    const view = app.screen()
    app.answer(ok({ State: 'success', Obj: 'fresh' }))
    await view.vm.show()
    expect(app.shown).toEqual([{ State: 'success', Obj: 'fresh' }])
  })

  it('should ask nothing again when the fresh reply equals the kept one', async () => {
    const app = await load()
    app.answer(ok({ State: 'success', Obj: 'same' }))
    await app.request()
    await app.kept()
    const view = app.screen()
    app.answer(ok({ State: 'success', Obj: 'same' }))
    await view.vm.show()
    // The comparison with the kept text comes after `show` has resolved, so a wrong re-ask would
    // show up only after this wait.
    await app.writesDone()
    await settle()
    expect(app.shown).toEqual([{ State: 'success', Obj: 'same' }])
  })

  it.each([
    ['a 500', { status: 500, data: { State: 'error' }, failed: true } as const],
    ['a refusal', ok({ State: 'error', Msg: '暂停服务', Obj: null })],
    ['a refused data reply', ok({ Result: false, Msg: 'x', Data: null })],
  ])('should keep nothing of %s and show no bar', async (_what, answer) => {
    const app = await load()
    app.answer(answer)
    await app.request().catch(() => undefined)
    await app.writesDone()
    // With the network gone, a kept reply would stand in and resolve the request; the rejection
    // proves that there is none.
    app.answer('no answer')
    await expect(app.request()).rejects.toMatchObject({ status: undefined })
    expect(app.networkState.shownFrom).toBeNull()
  })

  it('should stand in with the kept reply and its date when no answer comes', async () => {
    const app = await load()
    app.answer(ok({ State: 'success', Obj: 'kept' }))
    await app.request()
    await app.kept()
    app.answer('no answer')
    // No screen is mounted, so the cache waits for the server first and looks in the store only
    // after the failure.
    await expect(app.request()).resolves.toEqual(ok({ State: 'success', Obj: 'kept' }))
    expect(app.networkState.unreachable).toBe(true)
    expect(app.networkState.shownFrom).toEqual(expect.any(Number))
  })

  it('should leave no unhandled failure when the request fails before the lookup ends', async () => {
    const app = await load()
    const unhandled: unknown[] = []
    const note = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', note)
    // The mounted screen makes the cache await the store lookup while the request is already
    // failing. In that gap the rejection has no other handler than the cache's own empty catch.
    app.screen()
    app.answer({ status: 500, data: {}, failed: true })
    await expect(app.request()).rejects.toMatchObject({ status: 500 })
    await settle()
    process.off('unhandledRejection', note)
    expect(unhandled).toEqual([])
  })

  it('should mark the screen unreachable, with no date, when nothing is kept', async () => {
    const app = await load()
    app.answer('no answer')
    await expect(app.request()).rejects.toMatchObject({ status: undefined })
    expect(app.networkState.unreachable).toBe(true)
    expect(app.networkState.shownFrom).toBeNull()
  })

  it('should date the bar when the refresh of a shown copy gets no answer', async () => {
    const app = await load()
    app.answer(ok({ State: 'success', Obj: 'kept' }))
    await app.request()
    await app.kept()
    const view = app.screen()
    app.answer('no answer')
    await view.vm.show()
    // The date is set when the background check fails, which is after `show` has returned the kept
    // copy.
    await vi.waitFor(() => expect(app.networkState.shownFrom).toEqual(expect.any(Number)))
    expect(app.shown).toEqual([{ State: 'success', Obj: 'kept' }])
  })

  it.each([
    ['no answer', 'no answer' as const, 1],
    ['an error status', { status: 500, data: {}, failed: true } as const, 0],
  ])('should tell of a submit that got %s', async (_what, answer, toasts) => {
    const app = await load()
    app.answer(answer)
    await expect(app.request(SUBMIT)).rejects.toBeDefined()
    // An error status is still an answer, so it raises no toast; the failure reaches the caller in
    // both cases.
    expect(toast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(toast).toHaveBeenCalledWith('网络不可用，请稍后重试')
  })

  it.each([
    ['is done', ok({ State: 'success', Obj: null })],
    ['is refused with an error status', { status: 500, data: {}, failed: true } as const],
    ['gets no answer', 'no answer' as const],
  ])("should forget the person's kept replies when a write %s", async (_what, answer) => {
    const app = await load()
    app.answer(ok({ State: 'success', Obj: [{ State: 1 }] }))
    await app.request(APPOINTMENTS)
    await app.kept(APPOINTMENTS)
    app.answer(answer)
    // A failed write rejects, which is expected here. By the time it settles the personal replies
    // have been forgotten, because the cache waits for that first.
    await app.request(CANCEL).catch(() => undefined)
    // the reload after the write waits for the server, and nothing kept stands in for it
    const view = app.screen(APPOINTMENTS)
    app.answer('no answer')
    await view.vm.show()
    expect(app.shown).toEqual(['failed'])
  })

  it('should not take a personal answer asked for before a write that ended meanwhile', async () => {
    const app = await load()
    app.answer(ok({ State: 'success', Obj: [{ State: 1 }] }))
    await app.request(APPOINTMENTS)
    await app.kept(APPOINTMENTS)
    const view = app.screen(APPOINTMENTS)
    // Keeps the resolver so that the list request can be answered after the cancel has ended.
    let answerBefore: (reply: HttpReply<unknown>) => void = () => undefined
    app.answer(new Promise((resolve) => (answerBefore = resolve)))
    // Resolves from the kept list while its own request stays open. That request has already taken
    // the promise from the queue, so the next `answer` call does not disturb it.
    await view.vm.show()
    app.answer(ok({ State: 'success', Obj: null }))
    await app.request(CANCEL)
    // answered after the cancel, but with the list as it was before it
    answerBefore(ok({ State: 'success', Obj: [{ State: 1 }, { State: 1 }] }))
    // The late list has two entries against the kept one, so it counts as changed and would be
    // shown if the forget count had not moved on since it was asked for.
    await settle()
    expect(app.shown).toEqual([{ State: 'success', Obj: [{ State: 1 }] }])
    await app.writesDone()
    app.answer('no answer')
    // The late list must not have reached the store either, or it would stand in here.
    await expect(app.request(APPOINTMENTS)).rejects.toMatchObject({ status: undefined })
  })
})
