/*
 * Follows the browse screen from its ways in (the home screen's hand-over, a changed region, the
 * theme tab) to what it lists, and on into the group popup, the empty texts and the login
 * redirect. The tests read the left column through the highlighted entry and the right column
 * through affair names. A region change is simulated by writing the localStorage keys directly,
 * after which the test navigates so that the screens pick them up. Stubs are registered before the
 * navigation whose requests they should answer.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useStack } from '../harness'
import { json, press, stubHomeNeighbours } from './stubs'

const stack = useStack()

/**
 * Departments and themes are marked by the same classes, so this serves both tabs. It reads once,
 * hence the polls around it: the highlight may still be on the old entry when the route has
 * already changed.
 */
const selected = (page: import('playwright-core').Page) =>
  page.locator('.entry.on').first().textContent()

describe('browse screen', () => {
  it('opens the department handed over by the home screen right after start', async () => {
    const app = await openApp(stack, { path: '/login' })
    // The app starts on the login screen so that these routes are in place before the home screen
    // sends its requests.
    await stubHomeNeighbours(app.page)
    await app.go('/')
    await press(app.page, '市民政局')
    await expect.poll(() => app.route()).toBe('/work')
    await app.page.getByText('内地居民婚姻登记').waitFor()
    await expect.poll(() => selected(app.page)).toContain('市民政局')
    await app.context.close()
  })

  it('selects the first department of a new region, also over a hand-over', async () => {
    const app = await openApp(stack, { path: '/work' })
    await stubHomeNeighbours(app.page)
    await press(app.page, '市公安局')
    await app.page.getByText('户口迁移').waitFor()
    // the area screen stores the new region and marks the change
    await app.page.evaluate(() => {
      localStorage.setItem('selectCode', '990102000000')
      localStorage.setItem('selectCityName', '澜川区')
      // Without this mark the test would only have stored a region, not announced a change.
      localStorage.setItem('ChangeCode', '1')
    })
    await app.go('/')
    await press(app.page, '澜川区民政局')
    await expect.poll(() => app.route()).toBe('/work')
    // The department tapped on the home screen was 澜川区民政局, yet the region's first one is expected:
    // a pending region change wins over the hand-over.
    await expect.poll(() => selected(app.page)).toContain('澜川区人力资源和社会保障局')
    await app.page.getByText('城乡居民养老保险参保登记').waitFor()
    await app.context.close()
  })

  it('opens the popup of a group and the grandchildren of a child group in it', async () => {
    const app = await openApp(stack, { path: '/work' })
    await press(app.page, '市公安局')
    await press(app.page, '户口迁移')
    const popup = app.page.getByRole('dialog')
    // The single-shot checks below depend on this poll; once the popup is visible, its heading and
    // rows can be read without waiting.
    await expect.poll(() => popup.isVisible()).toBe(true)
    await expect(popup.locator('.popup-head').textContent()).resolves.toContain('户口迁移')
    // children appear only in the popup, never in the right column
    await expect(app.page.locator('.right-column').getByText('市内户口迁移').count()).resolves.toBe(
      0,
    )
    // Exactly one child is itself a group, and it is the one tapped next to go a level deeper.
    await expect(popup.locator('.affair-row.group').count()).resolves.toBe(1)
    await popup.getByText('市外户口迁入').tap()
    // The same dialog is reused for the deeper level, so only its heading tells that the content
    // has changed.
    await expect.poll(() => popup.locator('.popup-head').textContent()).toContain('市外户口迁入')
    await popup.getByText('投靠亲属迁入').waitFor()
    await popup.getByLabel('关闭').tap()
    await expect.poll(() => popup.isVisible()).toBe(false)
    // a row that groups nothing opens no popup
    await press(app.page, '临时身份证明开具')
    // The popup is already hidden at this point, so time must pass before its absence means
    // anything.
    await app.page.waitForTimeout(300)
    await expect(popup.isVisible()).resolves.toBe(false)
    await app.context.close()
  })

  it('lists the first theme highlighted on the theme tab and a tapped theme', async () => {
    const app = await openApp(stack, { path: '/work' })
    await app.page.getByText('主题分类').tap()
    await expect.poll(() => selected(app.page)).toContain('生育收养')
    // content code 1 with the region: the first theme's affairs
    await app.page.getByText('收养登记').waitFor()
    await press(app.page, '户籍办理')
    await app.page.getByText('居民身份证换领').waitFor()
    await app.context.close()
  })

  // Each case pairs one endpoint with the text its column shows when Data is null rather than an
  // empty array. Only that endpoint is stubbed; other requests still go to the stack.
  it.each([
    ['/Dictionary/getAffairDeptTypeByArea', '暂无部门'],
    ['/Affairs/getAffairsByDictoinaryVelmora', '暂无内容'],
  ])('shows the empty text for a null payload of %s', async (path, text) => {
    const app = await openApp(stack, { path: '/login' })
    await app.page.route(`**${path}**`, (route) =>
      json(route, { Result: true, Msg: '', Data: null }),
    )
    await app.go('/work')
    await app.page.getByText(text).waitFor()
    await app.context.close()
  })

  it('sends a logged-out user from a row to the login screen with the list as return target', async () => {
    // No user is passed, which makes this a logged-out session. The expected redirect names the
    // list, not the form the tapped button would open.
    const app = await openApp(stack, { path: '/work' })
    await press(app.page, '市公安局')
    await app.page.getByText('居民身份证换领').waitFor()
    const row = app.page.locator('.affair-row', { hasText: '新生儿出生登记' })
    await row.getByText('我要办').tap()
    await expect.poll(() => app.route()).toBe('/login?redirect=/work')
    await app.context.close()
  })

  it('empties both columns for a region without departments and leads back to the city', async () => {
    const app = await openApp(stack, { path: '/work' })
    await press(app.page, '市公安局')
    await app.page.getByText('户口迁移').waitFor()
    // the area screen stores a committee without departments and marks the change
    await app.page.evaluate(() => {
      localStorage.setItem('selectCode', '990102002001')
      localStorage.setItem('selectCityName', '梧桐社区')
      localStorage.setItem('ChangeCode', '1')
    })
    // Passing through another screen makes the browse screen be entered anew with the changed
    // region, instead of being looked at while it is still open.
    await app.go('/city')
    await app.page.getByText('选择地址').waitFor()
    await app.go('/work')
    await app.page.getByText('该区域暂无办事部门').waitFor()
    await expect.poll(() => app.page.locator('.right-column .affair-row').count()).toBe(0)
    await app.page.getByRole('button', { name: '查看Velmora市' }).tap()
    // The button has to restore the city's data as well as its name: its first department is
    // highlighted again and that department's affairs are listed.
    await expect.poll(() => selected(app.page)).toContain('市公安局')
    await app.page.getByText('户口迁移').waitFor()
    await app.context.close()
  })
})
