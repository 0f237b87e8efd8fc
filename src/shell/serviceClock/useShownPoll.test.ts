/*
 * Mounts a bare component that polls and moves fake timers on, counting the calls of its work
 * while the page is shown, hidden and unmounted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { LIVE_POLL_MS, useShownPoll } from './useShownPoll'

function polling(answers: boolean) {
  const work = vi.fn(async () => answers)
  const wrapper = mount(
    defineComponent({
      setup() {
        useShownPoll(work)
        return () => h('p')
      },
    }),
  )
  return { work, wrapper }
}

/**
 * Promises are flushed after each interval, so that an answer can stop the timer before the next
 * one is due.
 */
async function wait(intervals: number): Promise<void> {
  for (let i = 0; i < intervals; i += 1) {
    vi.advanceTimersByTime(LIVE_POLL_MS)
    await flushPromises()
  }
}

let visibility: DocumentVisibilityState = 'visible'
beforeEach(() => {
  vi.useFakeTimers()
  visibility = 'visible'
  // The getter reads the variable at each call, so a test hides the page by assigning to it.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('a poll while shown', () => {
  it('should ask at once and again each interval while on view, and stop when left', async () => {
    const { work, wrapper } = polling(true)
    await flushPromises()
    await wait(3)
    // One call at mounting and three intervals make four.
    expect(work).toHaveBeenCalledTimes(4)
    visibility = 'hidden'
    await wait(2)
    expect(work).toHaveBeenCalledTimes(4)
    visibility = 'visible'
    // The timer kept running while hidden and only skipped its calls, so a single interval is
    // enough to ask again.
    await wait(1)
    expect(work).toHaveBeenCalledTimes(5)
    wrapper.unmount()
    await wait(2)
    expect(work).toHaveBeenCalledTimes(5)
  })

  it('should ask a server that offers nothing once only', async () => {
    const { work } = polling(false)
    await flushPromises()
    await wait(3)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
