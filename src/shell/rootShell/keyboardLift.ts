import { runsInShell } from '../bridge/load'
import { LIFT_BLOCK_CLASS, LOW_FIELD_ATTRIBUTE } from '../lift'

// CSS pixels: the keyboard's height does not follow the root text size.
const LIFT_PX = 200
const LOW_FIELD_LIFT_PX = 370

/** How far the lift block goes up for a field on a route; null leaves it where it is. */
export function liftFor(path: string, field: Element | null): number | null {
  if (path !== '/todo') return LIFT_PX
  return field?.hasAttribute(LOW_FIELD_ATTRIBUTE) ? LOW_FIELD_LIFT_PX : null
}

/** Moves the current screen's lift block up by px (0 puts it back) and undoes its scrolling. */
function moveLiftBlock(px: number): void {
  const block = document.querySelector<HTMLElement>(`.${LIFT_BLOCK_CLASS}`)
  if (!block) return
  block.style.transform = px ? `translateY(-${px}px)` : ''
  block.scrollTop = 0
}

export interface KeyboardLift {
  pageUp(): void
  keyboardShown(): void
  keyboardHidden(): void
}

/** The soft-keyboard rules; currentPath reads the route at the moment of each event. */
export function createKeyboardLift(currentPath: () => string): KeyboardLift {
  function liftForField(field: Element | null): void {
    const px = liftFor(currentPath(), field)
    if (px !== null) moveLiftBlock(px)
  }
  // One function each, so binding a field twice adds nothing.
  function onFieldFocus(event: Event): void {
    liftForField(event.target as Element | null)
  }
  function onFieldBlur(): void {
    document.body.scrollTop = document.body.scrollHeight
  }

  /** Binds the focus rules to the fields now on the page, 20 ms from now (the screen has drawn by then). */
  function pageUp(): void {
    // In a browser no keyboard-hidden event would ever put the block back.
    if (!runsInShell()) return
    setTimeout(() => {
      for (const field of document.querySelectorAll('input, textarea, select')) {
        field.addEventListener('focus', onFieldFocus)
        field.addEventListener('blur', onFieldBlur)
      }
    }, 20)
  }

  return {
    pageUp,
    keyboardShown: () => liftForField(document.activeElement),
    keyboardHidden: () => moveLiftBlock(0),
  }
}
