/** The page is 7.5 root units wide: root text size = inner width / 7.5, unrounded. */
export function setRootSize(): void {
  document.documentElement.style.fontSize = `${window.innerWidth / 7.5}px`
}

/**
 * Text follows the size the person chose in the phone or browser. Looked up once the app's
 * code runs, before anything is drawn: by then the browser has worked out the page's style
 * in a frame of its own, and the probe costs only its own style; looked up at the entry, it
 * made the browser work out the whole page's style twice.
 */
export function setTextScale(): void {
  document.documentElement.style.setProperty('--text-scale', String(textScale()))
}

/**
 * The text size the person chose, over the 16 px default: the size of "medium" follows that
 * setting. The layout keeps its width; only text grows.
 */
export function textScale(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium'
  document.documentElement.appendChild(probe)
  const medium = parseFloat(getComputedStyle(probe).fontSize)
  probe.remove()
  return medium > 0 ? medium / 16 : 1
}

export function followWindowSize(): void {
  setRootSize()
  window.addEventListener('resize', () => {
    setRootSize()
    setTextScale()
  })
}
