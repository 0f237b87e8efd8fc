/*
 * Checks how the theme screen sorts a subject's affairs into stage groups and opens an affair's
 * detail. The first tests feed it hand-made lists: `affair` builds a record, `data` wraps the list
 * in a reply, and `openWith` serves it and then opens the screen. The later ones use the stack's
 * own subjects 101 and 102.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useStack, type AppPage } from '../harness'

const stack = useStack()

const HEADINGS = ['名称预先核准', '注册登记', '行政许可']

const headings = (app: AppPage) => app.page.locator('.group-head').allTextContents()
/**
 * Picks the group by the heading inside it, so the result does not depend on the group's position.
 */
const groupRows = (app: AppPage, heading: string) =>
  app.page
    .locator('.group', { has: app.page.getByRole('heading', { name: heading }) })
    .locator('.affair-name')
    .allTextContents()

/**
 * `code` is unknown so that a case can pass the number 1 or the text "1", which the screen treats
 * differently. A `parent` of 0 makes a group affair; the default of -1 makes an ordinary one.
 */
function affair(id: string, name: string, code: unknown, parent: number | string = -1) {
  return {
    RELATIONSHIPCODE: code,
    AFFAIRID: id,
    AFFAIRNAME: name,
    FULLNAME: `全称：${name}`,
    AFFAIRCODE: `C-${id}`,
    itemImpleCode: `I-${id}`,
    AF_CLASSIFY: 1,
    IsNetAccepet: 1,
    IsHaveGuide: 0,
    af_parent: parent,
  }
}

/**
 * The route has to be registered before the navigation, which is what triggers the request.
 */
async function openWith(app: AppPage, reply: { status: number; body: string }) {
  await app.page.route('**/Dictionary/getAffairsBySubject**', (route) =>
    route.fulfill({ ...reply, contentType: 'application/json' }),
  )
  await app.go('/theme?subjectId=7&subjectType=1')
}

const data = (list: unknown) => ({
  status: 200,
  body: JSON.stringify({ Result: true, Msg: '', Data: list }),
})

describe('theme services', () => {
  it('should group a subject’s affairs by stage and leave out codes 2 and "1"', async () => {
    const app = await openApp(stack, { path: '/' })
    // Of six affairs four remain: A and F under code 1, B under 3 and E under 4. C is dropped for
    // its text code and D for code 2.
    await openWith(
      app,
      data([
        affair('A', '名称核准甲', 1),
        affair('B', '登记乙', 3),
        affair('C', '文本代码丙', '1'),
        affair('D', '内部步骤丁', 2),
        affair('E', '许可戊', 4),
        affair('F', '名称核准己', 1, 0),
      ]),
    )
    await expect.poll(() => headings(app)).toEqual(HEADINGS)
    expect(await groupRows(app, '名称预先核准')).toEqual(['名称核准甲', '名称核准己'])
    expect(await groupRows(app, '注册登记')).toEqual(['登记乙'])
    expect(await groupRows(app, '行政许可')).toEqual(['许可戊'])
    expect(await app.page.getByText('全称：许可戊').isVisible()).toBe(true)
    // no type tags; a group affair has no buttons
    expect(await app.page.locator('.affair-tag').count()).toBe(0)
    // Four rows are shown, and F, with parent 0, has no buttons: 4 - 1 = 3.
    expect(await app.page.locator('.affair-buttons').count()).toBe(3)
    await app.context.close()
  })

  // The first two headings appear even when their groups are empty; 行政许可 needs an affair with code
  // 4. Only a null payload removes all headings.
  it.each([
    ['all of stage 1', data([affair('A', '甲', 1), affair('B', '乙', 1)]), HEADINGS.slice(0, 2)],
    ['an empty list', data([]), HEADINGS.slice(0, 2)],
    ['a null payload', data(null), []],
    ['a 500', { status: 500, body: '{}' }, HEADINGS.slice(0, 2)],
    ['a record for the list', data({ AFFAIRID: 'A' }), HEADINGS.slice(0, 2)],
  ])('should show the right groups for %s', async (_what, reply, expected) => {
    const app = await openApp(stack, { path: '/' })
    const errors: string[] = []
    app.page.on('pageerror', (error) => errors.push(error.message))
    // Set up before `openWith`, because the reply may arrive during that call. Awaiting it keeps
    // the poll from passing on what the screen showed before the reply.
    const answered = app.page.waitForResponse('**/Dictionary/getAffairsBySubject**')
    await openWith(app, reply)
    await answered
    await expect.poll(() => headings(app)).toEqual(expected)
    expect(errors).toEqual([])
    await app.context.close()
  })

  it('should show the demo subject for each company type, a new screen each time', async () => {
    const app = await openApp(stack, { path: '/theme?subjectId=101&subjectType=1' })
    await expect.poll(() => headings(app)).toEqual(HEADINGS)
    const domestic = await groupRows(app, '行政许可')
    expect(domestic).toEqual(['食品经营许可', '公共场所卫生许可'])
    expect(await app.page.getByText('参保单位登记').count()).toBe(0)
    expect(await app.page.getByText('个体工商户注册登记').count()).toBe(0)

    await app.visit('/')
    await app.visit('/theme?subjectId=101&subjectType=2')
    await expect
      .poll(() => groupRows(app, '注册登记'))
      .toEqual(['税务登记', '增值税一般纳税人登记'])
    expect(await groupRows(app, '行政许可')).toEqual(['食品经营许可'])
    await app.context.close()
  })

  it('should open the detail from "我要查"', async () => {
    const app = await openApp(stack, { path: '/theme?subjectId=102&subjectType=1' })
    await expect.poll(() => groupRows(app, '行政许可')).toEqual(['药品零售企业许可'])
    const row = app.page.locator('.affair-row', { hasText: '药品零售企业许可' })
    await row.getByRole('button', { name: '我要查' }).click()
    // Matches the shape of the id, not one id, so the test does not depend on the seed's
    // numbering.
    await expect.poll(() => app.route()).toMatch(/^\/themeInquire\?themeGuideId=AF\d{4}$/)
    await app.context.close()
  })
})
