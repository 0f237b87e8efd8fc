/*
 * Checks how far a field lifts the screen, first as a plain number and then on a real lift block
 * in the document. The second test follows one block through focus, keyboard shown and keyboard
 * hidden.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKeyboardLift, liftFor } from './keyboardLift'

function field(low: boolean): Element {
  const input = document.createElement('input')
  if (low) input.setAttribute('data-low-field', '')
  return input
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('keyboard lift', () => {
  it.each([
    ['/login', false, 200],
    ['/advisory', true, 200],
    ['/todo', true, 370],
    ['/todo', false, null],
  ])('should lift for a field on %s (low: %s) by %j', (path, low, px) => {
    expect(liftFor(path, field(low))).toBe(px)
  })

  it('should lift the lift block for the focused field, undo its scrolling, and put it back', () => {
    document.body.innerHTML =
      '<div class="lift-block"><input id="name"><input id="address" data-low-field></div>'
    const block = document.querySelector<HTMLElement>('.lift-block')!
    // Changed further down to show that the route is read at each event.
    let path = '/todo'
    const lift = createKeyboardLift(() => path)

    document.getElementById('name')!.focus()
    lift.keyboardShown()
    expect(block.style.transform).toBe('')

    block.scrollTop = 40
    document.getElementById('address')!.focus()
    lift.keyboardShown()
    expect(block.style.transform).toBe('translateY(-370px)')
    expect(block.scrollTop).toBe(0)

    lift.keyboardHidden()
    expect(block.style.transform).toBe('')

    path = '/login'
    document.getElementById('name')!.focus()
    lift.keyboardShown()
    expect(block.style.transform).toBe('translateY(-200px)')
  })
})
