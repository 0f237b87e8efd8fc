/*
 * Mounts a small app of kept-alive screens with a bar beside them, and checks that the bar follows
 * the wish of the screen on view. Switching screens fires their activation hooks, which change the
 * shared set behind `tabBarWanted`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, shallowRef, type Component } from 'vue'
import { tabBarWanted, useTabBar } from './tabBar'

const screen = (name: string, wanted: boolean) =>
  defineComponent({
    name,
    setup() {
      useTabBar(() => wanted)
      return () => h('p', name)
    },
  })

const Home = screen('Home', true)
const News = screen('News', true)
const Search = screen('Search', false)

// the app's shape: kept-alive screens, and the tab bar beside them
function app(first: Component) {
  const shown = shallowRef(first)
  const wrapper = mount(
    defineComponent(() => () => [
      h(KeepAlive, null, [h(shown.value)]),
      tabBarWanted.value ? h('nav') : null,
    ]),
  )
  return {
    wrapper,
    async show(next: Component) {
      shown.value = next
      // The hooks run after the screen has rendered and may change the set, so the bar can need a
      // further render.
      await nextTick()
      await nextTick()
    },
  }
}

describe('the tab bar under the screens', () => {
  it('should stay the same bar from one tab screen to another and leave with a screen without it', async () => {
    const { wrapper, show } = app(Home)
    await nextTick()
    const bar = wrapper.find('nav').element
    await show(News)
    expect(wrapper.findAll('nav')).toHaveLength(1)
    // A bar removed and built again would also count as one; only the same element proves that it
    // stayed.
    expect(wrapper.find('nav').element).toBe(bar)
    await show(Search)
    expect(wrapper.find('nav').exists()).toBe(false)
    await show(Home)
    expect(wrapper.find('nav').exists()).toBe(true)
    wrapper.unmount()
    expect(tabBarWanted.value).toBe(false)
  })
})
