/** The page is 7.5 root units wide: root text size = inner width / 7.5, unrounded. */
export function setRootSize(): void {
  document.documentElement.style.fontSize = `${window.innerWidth / 7.5}px`
}

export function followWindowSize(): void {
  setRootSize()
  window.addEventListener('resize', setRootSize)
}
