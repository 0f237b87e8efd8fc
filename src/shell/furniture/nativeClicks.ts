// The scroll engine drops every click on its content that it did not make itself from a
// touch, except on fields and buttons. A screen reader's activation, a key press on a link
// and a mouse click are such clicks, so links and rows in a scroll container would not
// answer them. A touch on the content never yields a native click (the engine cancels its
// start), so every native click can pass: the engine lets through what it takes as its own.

let installed = false

export function letNativeClicksThrough(): void {
  if (installed) return
  installed = true
  window.addEventListener(
    'click',
    (event) => {
      ;(event as MouseEvent & { _constructed?: boolean })._constructed = true
    },
    true,
  )
}
