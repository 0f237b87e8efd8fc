/*
 * Mounts a throwaway component on a test router to obtain the actions, then checks where the
 * router ends up. The dispatcher is mocked, so for `manage` only the handed-over arguments matter.
 */
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { testRouter } from '../testRouter'
import { manage } from './manage'
import { useAffairActions } from './useAffairActions'

vi.mock('./manage', () => ({ manage: vi.fn() }))

async function withActions() {
  const router = testRouter()
  // Navigates before mounting, so that the current route has a query string for the full-path
  // check.
  await router.push('/work?tab=2')
  // Assigned inside `setup`, which `mount` runs synchronously, hence the definite assignment mark.
  let actions!: ReturnType<typeof useAffairActions>
  const screen = {
    setup() {
      actions = useAffairActions()
      return () => h('div')
    },
  }
  mount(screen, { global: { plugins: [router] } })
  return { router, actions }
}

describe('affair row methods', () => {
  it.each([
    [1, '/themeguide?themeGuideId=AF0003'],
    ['1', '/themeguide?themeGuideId=AF0003'],
    [0, '/work?tab=2'],
    [null, '/work?tab=2'],
  ])('guide with flag %j leads to %s', async (flag, path) => {
    const { router, actions } = await withActions()
    actions.openGuide('AF0003', flag)
    // Two cases expect no navigation, which leaves nothing to wait for, so a short fixed delay is
    // used instead of polling.
    await new Promise((settled) => setTimeout(settled, 20))
    expect(router.currentRoute.value.fullPath).toBe(path)
  })

  it('opens the detail and hands the full path to the dispatcher', async () => {
    const { router, actions } = await withActions()
    actions.manage(1, 'AF0003', 'C', 'I', 5)
    expect(manage).toHaveBeenCalledWith(expect.anything(), '/work?tab=2', 1, 'AF0003', 'C', 'I', 5)
    actions.openDetail('AF0003')
    await vi.waitFor(() =>
      expect(router.currentRoute.value.fullPath).toBe('/themeInquire?themeGuideId=AF0003'),
    )
  })
})
