/*
 * Checks when a scroll box lets its engine follow drags, on a screen that KeepAlive puts away and
 * brings back. Two things can hold the engine: the screen's own disable, and the screen being
 * away. The tests switch between two screens and read the enabled flag of a fake engine, which the
 * box's calls set.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import Scroll from './Scroll.vue'

// The engine stands in as whether it follows drags and the window's size.
const engines: { enabled: boolean }[] = []
vi.mock('@better-scroll/core', () => ({
  default: class {
    enabled = true
    scroller = { scrollBehaviorY: { hooks: { on: () => undefined } } }
    constructor() {
      engines.push(this)
    }
    on() {}
    enable() {
      this.enabled = true
    }
    disable() {
      this.enabled = false
    }
    destroy() {}
  },
}))
// Resolving at once lets flushPromises alone bring the box to the point where its engine exists.
vi.mock('../sameFrame', () => ({ afterDrawnIdle: () => Promise.resolve() }))

async function keptAliveBox() {
  const shown = ref<'box' | 'other'>('box')
  const box = ref<InstanceType<typeof Scroll> | null>(null)
  const Screen = defineComponent(() => () => h(Scroll, { ref: box }))
  const Other = defineComponent(() => () => h('p'))
  mount(() => h(KeepAlive, null, [h(shown.value === 'box' ? Screen : Other)]))
  await flushPromises()
  // The list is not emptied between tests, so the newest engine is the one of the box just
  // mounted.
  const engine = engines.at(-1)!
  const go = async (to: 'box' | 'other') => {
    shown.value = to
    await nextTick()
  }
  return { engine, box, go }
}

describe('a scroll box on a kept-alive screen', () => {
  it('should hold its engine while the screen is away and free it on its return', async () => {
    const { engine, go } = await keptAliveBox()
    await go('other')
    expect(engine.enabled).toBe(false)
    await go('box')
    expect(engine.enabled).toBe(true)
  })

  it('should keep a hold of the screen across a visit elsewhere', async () => {
    const { engine, box, go } = await keptAliveBox()
    box.value!.disable()
    await go('other')
    await go('box')
    expect(engine.enabled).toBe(false)
    box.value!.enable()
    expect(engine.enabled).toBe(true)
  })

  it('should stay held when the screen lets go while it is away', async () => {
    const { engine, box, go } = await keptAliveBox()
    await go('other')
    // The ref still holds the box here, since KeepAlive deactivates the screen without unmounting
    // it.
    box.value!.enable()
    expect(engine.enabled).toBe(false)
  })
})
