import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import type { HttpReply } from '../../shell/http'
import { testRouter } from '../../shell/testRouter'

// Helpers for the screens' unit tests: a router, and furniture reduced to its slot.

export const ScrollStub = defineComponent({
  name: 'Scroll',
  emits: ['scrollToEnd'],
  setup(_, { slots }) {
    return () => h('div', { class: 'scroll-stub' }, slots.default?.())
  },
})

export async function mountScreen(screen: Component) {
  const router = testRouter()
  await router.push({ name: 'index' })
  const wrapper = mount(screen, {
    global: {
      plugins: [router],
      stubs: { Scroll: ScrollStub, MHeader: true, SubHeader: true, MFooter: true, Icon: true },
    },
  })
  await flushPromises()
  return { wrapper, router }
}

export function ok<T>(data: T): Promise<HttpReply<T>> {
  return Promise.resolve({ status: 200, data })
}

/** A reply that the caller settles later, to hold a request on its way. */
export function held<T>() {
  let settle!: (reply: HttpReply<T>) => void
  let fail!: (error: unknown) => void
  const promise = new Promise<HttpReply<T>>((resolve, reject) => {
    settle = resolve
    fail = reject
  })
  return { promise, settle, fail }
}
