/*
 * Mounts a list row that carries the directive into the real document and checks its role, its tab
 * stop and its answer to keys. The click handler is a spy, so a key counts as a press only when
 * the directive has turned it into a click.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { vPress } from './press'

function pressable(role?: string) {
  const tapped = vi.fn()
  const wrapper = mount(
    defineComponent(
      () => () =>
        withDirectives(
          h('li', { role, onClick: tapped }, [h('span', { class: 'inner' }, '平台公告')]),
          [[vPress]],
        ),
    ),
    { attachTo: document.body },
  )
  return { tapped, entry: wrapper.get('li'), wrapper }
}

describe('v-press', () => {
  it('should make the entry a button that Tab reaches', () => {
    const { entry } = pressable()
    expect(entry.attributes('role')).toBe('button')
    expect(entry.element.tabIndex).toBe(0)
  })

  it('should keep a role the entry has', () => {
    expect(pressable('tab').entry.attributes('role')).toBe('tab')
  })

  it.each(['Enter', ' '])('should press the entry on %j as a tap does', async (key) => {
    const { entry, tapped } = pressable()
    await entry.trigger('keydown', { key })
    expect(tapped).toHaveBeenCalledOnce()
  })

  it('should leave other keys and keys pressed on a control inside alone', async () => {
    const { entry, tapped } = pressable()
    await entry.trigger('keydown', { key: 'a' })
    // This keydown bubbles from the span up to the row, where target and currentTarget differ, so
    // Enter is ignored there.
    await entry.get('.inner').trigger('keydown', { key: 'Enter' })
    expect(tapped).not.toHaveBeenCalled()
  })
})
