import type { Page } from 'playwright-core'

// A form in a lift block, placed before the screens so that it is the page's lift block
// whichever screen is showing. The block is short and scrolls, to see its offset undone.
export async function injectLiftBlock(page: Page): Promise<void> {
  await page.evaluate(() => {
    const block = document.createElement('form')
    block.className = 'lift-block'
    block.style.cssText = 'height: 120px; overflow: hidden; position: relative; z-index: 1'
    block.innerHTML = `
      <input id="name" aria-label="用户名">
      <input id="applicant" aria-label="申请人姓名">
      <div style="height: 600px"></div>
      <textarea id="address" aria-label="邮寄地址" data-low-field></textarea>`
    document.body.prepend(block)
  })
}

/** How far the lift block is above its place, in CSS pixels. */
export async function lifted(page: Page): Promise<number> {
  return page.evaluate(() => {
    const block = document.querySelector<HTMLElement>('.lift-block')!
    return block.offsetTop - block.getBoundingClientRect().top
  })
}

export async function scrollLiftBlock(page: Page, top: number): Promise<number> {
  return page.evaluate((top) => {
    const block = document.querySelector<HTMLElement>('.lift-block')!
    block.scrollTop = top
    return block.scrollTop
  }, top)
}

export async function liftBlockScrollTop(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector<HTMLElement>('.lift-block')!.scrollTop)
}

export async function keyboard(page: Page, shown: boolean): Promise<void> {
  await page.evaluate(
    (shown) =>
      (window as unknown as { __bridge: { keyboard(shown: boolean): void } }).__bridge.keyboard(
        shown,
      ),
    shown,
  )
}
