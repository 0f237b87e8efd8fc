// The design's text sizes (base.css), icons' included (their boxes' lines have a font too),
// and the weights the screens set.
const TEXT_SIZES = [
  '--font-tiny',
  '--font-xs',
  '--font-s',
  '--font-sm',
  '--font-m',
  '--font-ml',
  '--font-l',
  '--font-title',
  '--font-xl',
  '--font-icon',
]
export const TEXT_WEIGHTS = ['400', '500', '600', '700']

/**
 * Lays out, unseen, a line in each text size and weight while the page waits for the app's
 * code: the browser looks up a system font and its metrics the first time a size is drawn,
 * and a first screen that draws many sizes at once would pay for all of them in its frame.
 * One size in each idle moment: all of them at once were a task long enough to count as
 * blocking the page. A browser without idle callbacks goes without: there is no telling
 * when it waits.
 */
export function lookUpTextSizes(): void {
  if ('requestIdleCallback' in window) lookUpFrom(0)
}

function lookUpFrom(index: number): void {
  requestIdleCallback(() => {
    layOutUnseen(TEXT_SIZES[index])
    if (index + 1 < TEXT_SIZES.length) lookUpFrom(index + 1)
  })
}

function layOutUnseen(size: string): void {
  const lines = document.createElement('div')
  lines.setAttribute('aria-hidden', 'true')
  lines.style.cssText = 'position:absolute;top:0;left:0;right:0;visibility:hidden'
  for (const weight of TEXT_WEIGHTS) {
    const line = document.createElement('p')
    line.style.cssText = `margin:0;font-size:var(${size});font-weight:${weight}`
    line.textContent = '政务服务 12 Ab'
    lines.append(line)
  }
  document.body.append(lines)
  void lines.offsetHeight
  lines.remove()
}
