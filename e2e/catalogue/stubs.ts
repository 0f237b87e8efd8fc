import type { Page, Route } from 'playwright-core'

// Replies for endpoints that other modules serve, and for shapes the server never sends.

export function json(route: Route, body: unknown, status = 200): Promise<void> {
  return route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) })
}

export const subjects = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    SUBJECTID: `SJ${i + 1}`,
    SUBJECTPAHT: '/media/banner1.jpg',
    SUBJECTNAME: `主题${i + 1}`,
    content: `主题说明${i + 1}`,
  }))

export const infoRows = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    infoSortId: `${prefix}${i + 1}`,
    infoId: `${prefix}-ID-${i + 1}`,
    infoImg: '/media/banner2.jpg',
    infoName: `${prefix}标题${i + 1}`,
    infoDigest: `${prefix}摘要${i + 1}`,
  }))

export const ANNOUNCEMENTS = 'A6D3AB4A82B745AB9C2BE38C9CEA1BE8'

/** The subject block and the information lists, which other modules serve. */
export async function stubHomeNeighbours(
  page: Page,
  options: { subjects?: number; announcements?: number; news?: number } = {},
): Promise<void> {
  await page.route('**/app/GetSubjectByApp**', (route) =>
    json(route, { State: 'success', Msg: '', Obj: subjects(options.subjects ?? 2) }),
  )
  await page.route('**/App/GetGovInfo**', (route) => {
    const announcement = route.request().url().includes(ANNOUNCEMENTS)
    const rows = announcement
      ? infoRows('公告', options.announcements ?? 3)
      : infoRows('资讯', options.news ?? 3)
    return json(route, { State: 'success', Msg: '', Obj: { rows, page: { pageCount: 1 } } })
  })
}

/** Query parameters of every request to a path, in order. */
export function recordQueries(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (request) => {
    const address = new URL(request.url())
    if (address.pathname === path) seen.push(address.searchParams)
  })
  return seen
}

/** A finger drag from one point to another, in small steps as a finger moves. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const session = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 1 }]
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  })
  const steps = 8
  for (let i = 1; i <= steps; i += 1) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
    // slow enough that the scroller does not fling on
    await page.waitForTimeout(50)
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await session.detach()
}

/**
 * Taps the element with this text, first dragging the page up until it is on screen:
 * the scroll container moves its content by transform and synthesises the taps itself.
 */
export async function press(page: Page, text: string): Promise<void> {
  const target = page.getByText(text, { exact: true }).first()
  await target.waitFor()
  const viewport = page.viewportSize() ?? { width: 360, height: 640 }
  for (let attempt = 0; attempt < 12; attempt += 1) {
    const box = await target.boundingBox()
    if (!box) break
    if (box.y > 60 && box.y + box.height < viewport.height - 70) break
    const step = box.y < 60 ? 200 : -200
    await drag(page, { x: 180, y: 320 - step / 2 }, { x: 180, y: 320 + step / 2 })
    await page.waitForTimeout(300)
  }
  await target.tap()
}
