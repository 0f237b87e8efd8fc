/*
 * Checks that leaving the area screen raises both reload flags each time, not just once. The
 * screen sits in a KeepAlive behind a router view, so going to the home and back deactivates and
 * reactivates it, and the loop makes that round trip twice.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive } from 'vue'
import { RouterView } from 'vue-router'
import { describe, expect, it, vi } from 'vitest'
import { sharedState } from '../../shell/state'
import { testRouter } from '../../shell/testRouter'
import City from './City.vue'

// no server here: every request fails, which the screen ignores
vi.mock('../../shell/http', () => ({
  http: { get: () => Promise.reject(new Error('offline')) },
}))

// The area screen lives in a kept-alive slot, as in the app.
const Shell = defineComponent(
  () => () =>
    h(RouterView, null, {
      // KeepAlive has to wrap the routed component itself, or leaving the route would destroy the
      // screen.
      default: ({ Component }: { Component: unknown }) =>
        h(KeepAlive, null, [Component ? h(Component as never) : null]),
    }),
)

describe('area screen lifecycle', () => {
  it('should ask the home and browse screens to reload whenever it is left', async () => {
    const router = testRouter({ index: { render: () => h('p', 'home') }, city: City })
    router.push('/city')
    await router.isReady()
    const wrapper = mount(Shell, { global: { plugins: [router] } })
    await flushPromises()

    // Both flags go back to 0 on each round, so a 1 left by the first visit cannot pass the
    // second. The second round leaves a screen that was reactivated rather than newly mounted.
    for (let visit = 0; visit < 2; visit++) {
      sharedState.reloadHome = 0
      sharedState.reloadBrowse = 0
      await router.push('/')
      await flushPromises()
      expect(sharedState).toMatchObject({ reloadHome: 1, reloadBrowse: 1 })
      await router.push('/city')
      await flushPromises()
      expect(wrapper.text()).toContain('确定选择')
    }
    wrapper.unmount()
  })
})
