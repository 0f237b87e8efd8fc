/*
 * Checks when a screen says in place that its data did not come. Each case mounts a small
 * component that calls useScreenLoad in its setup, feeds outcomes through note and reads failed.
 * The network marks are shared by the whole module, so they are reset after each case.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Outcome } from './ask'
import { forgetScreenMarks, markUnreachable, setOffline } from './networkState'
import { retryScreen } from './screenReask'
import { useScreenLoad } from './loadFailure'

const failure: Outcome<never> = { kind: 'ignore' }
const found: Outcome<string> = { kind: 'payload', payload: 'x' }
const empty: Outcome<never> = { kind: 'empty' }

// A screen whose loader records what it is handed, as a screen's requests do.
function screenWith(load = vi.fn()) {
  // Setup runs synchronously inside mount, so the variable is assigned before it is returned.
  let screen!: ReturnType<typeof useScreenLoad>
  const wrapper = mount(
    defineComponent({
      setup() {
        screen = useScreenLoad(load)
        return () => h('div')
      },
    }),
  )
  return { screen, load, wrapper }
}

afterEach(() => {
  setOffline(false)
  forgetScreenMarks()
})

describe('the screen load', () => {
  it.each([
    ['an answer that is not 200 or not readable', [['details', failure]], true],
    ['a payload', [['details', found]], false],
    ['a null payload, which the screen shows as its empty text', [['details', empty]], false],
    [
      'a part that came after failing',
      [
        ['details', failure],
        ['details', found],
      ],
      false,
    ],
    [
      'one part failed beside one that came',
      [
        ['details', failure],
        ['guide', found],
      ],
      true,
    ],
  ] as const)('should say "failed" for %s: %s', (_case, outcomes, failed) => {
    const { screen, wrapper } = screenWith()
    // Order matters, as a later outcome replaces the earlier one of the same part only: details
    // failing and then arriving leaves no failed part, while guide arriving leaves details failed.
    for (const [part, outcome] of outcomes) screen.note(part, outcome)
    expect(screen.failed.value).toBe(failed)
    wrapper.unmount()
  })

  it.each([
    ['the phone is offline', () => setOffline(true)],
    ['a request got no answer at all', () => markUnreachable()],
  ])('should leave a failure to the network bar while %s', (_case, barUp) => {
    const { screen, wrapper } = screenWith()
    screen.note('details', failure)
    // The bar goes up after the failure was noted: failed is computed, so it turns false although
    // the part is still recorded as failed.
    barUp()
    expect(screen.failed.value).toBe(false)
    wrapper.unmount()
  })

  it('should forget the failures and ask again at "重试"', () => {
    const { screen, load, wrapper } = screenWith()
    screen.note('details', failure)
    retryScreen()
    expect(load).toHaveBeenCalledTimes(1)
    expect(screen.failed.value).toBe(false)
    wrapper.unmount()
  })
})
