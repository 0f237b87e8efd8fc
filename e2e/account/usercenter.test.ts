/*
 * Drives the user centre and its version screen, from the name and menu entries to logout, the
 * phone bridge and the version request. Where a test depends on the installed version, it comes
 * from the bridge in the shell and from package.json in the browser. The order of routes and
 * requests matters for the version tests, because the app already asks for the version at
 * start-up: openAtVersion takes that first request out of the way, so that the next one is the
 * tap's. Other tests add their stub after opening and then tap.
 */
import { describe, expect, it } from 'vitest'
import { version as buildVersion } from '../../package.json'
import { logIn, openApp, useStack, type AppPage } from '../harness'

const stack = useStack()

/**
 * The user centre at an installed version. The start-up version check finds no newer
 * version, so no update offer (which cannot be dismissed) covers the screen; version
 * requests after it reach the server, or a stub the test adds later.
 */
async function openAtVersion(installed: string): Promise<AppPage> {
  // Counts the version requests, so that the first gets the empty reply and later ones pass
  // through.
  let checks = 0
  const app = await openApp(stack, {
    path: '/usercenter',
    user: 'person',
    bridge: { version: installed },
    // The route has to be in place before the page loads, since the start-up check is sent during
    // the start.
    beforeLoad: (page) =>
      page.route('**/app/GetAppVersion?*', (route) => {
        checks += 1
        // Routes added later run first, so a test's own stub answers before this one is asked.
        // Without such a stub, fallback lets the request go on to the server.
        if (checks > 1) return route.fallback()
        return route.fulfill({ json: { State: 'success', Msg: '', Obj: null } })
      }),
  })
  // Returning before the start-up check was counted would let a quick tap's request become the
  // first one and receive the empty reply.
  await expect.poll(() => checks).toBe(1)
  return app
}

describe('user centre', () => {
  // The person appears under the full name, while the company appears under the account name it
  // logs in with.
  it.each([
    ['person', '林晓'],
    ['company', 'hengtai'],
  ] as const)('should show the %s as %s', async (user, shown) => {
    const app = await openApp(stack, { path: '/usercenter', user })
    await expect.poll(() => app.page.locator('.user-name').textContent()).toBe(shown)
    await expect.poll(() => app.page.getByText('查看并编辑个人资料').isVisible()).toBe(true)
    await app.context.close()
  })

  // The first and the last label lead to the same route.
  it.each([
    ['查看并编辑个人资料', '/usercenter/myinfo'],
    ['消息中心', '/usercenter/messages'],
    ['办事记录', '/usercenter/recording'],
    ['办事查询', '/workselect'],
    ['我的预约', '/usercenter/mywork'],
    ['服务收藏', '/usercenter/like'],
    ['咨询投诉', '/usercenter/mymessage'],
    ['资料管理', '/usercenter/myinfo'],
  ])('should open %s at %s', async (label, path) => {
    const app = await openApp(stack, { path: '/usercenter', user: 'person' })
    await app.page.getByText(label, { exact: true }).tap()
    await expect.poll(() => app.route()).toBe(path)
    await app.context.close()
  })

  it('should log out to a plain login screen, after which guarded screens ask for login', async () => {
    // The extra stored value has nothing to do with the user, and shows that logging out leaves
    // other entries alone.
    const app = await openApp(stack, {
      path: '/usercenter',
      user: 'person',
      storage: { selectCode: '990102000000' },
    })
    await app.page.getByText('注销登录', { exact: true }).tap()
    await expect.poll(() => app.route()).toBe('/login')
    // Logging out stores the text "null" and does not remove the key, so a string is expected
    // here.
    expect(await app.page.evaluate(() => localStorage.getItem('UserInfo'))).toBe('null')
    expect(await app.page.evaluate(() => localStorage.getItem('selectCode'))).toBe('990102000000')
    await app.go('/usercenter/mywork')
    await expect.poll(() => app.route()).toBe('/login?redirect=/usercenter/mywork')
    await app.context.close()
  })

  it('should show the name of another account logged in after a logout', async () => {
    const app = await openApp(stack, { path: '/usercenter', user: 'person' })
    await expect.poll(() => app.page.locator('.user-name').textContent()).toBe('林晓')
    await app.page.getByText('注销登录', { exact: true }).tap()
    await expect.poll(() => app.route()).toBe('/login')
    // The company's record is written straight into storage, without the login screen. The name
    // shown next must come from this record and not from the person seen before.
    await app.page.evaluate(
      (record) => localStorage.setItem('UserInfo', JSON.stringify(record)),
      await logIn(stack, 'company'),
    )
    await app.go('/usercenter')
    await expect.poll(() => app.page.locator('.user-name').textContent()).toBe('hengtai')
    await app.context.close()
  })

  it('should close the app through the phone bridge', async () => {
    const app = await openApp(stack, { path: '/usercenter', user: 'person' })
    await app.page.getByText('退出App', { exact: true }).tap()
    // Other bridge calls may be recorded too, so the test looks for exitApp among them.
    await expect
      .poll(async () => (await app.bridgeCalls()).map((call) => call.name))
      .toContain('exitApp')
    await app.context.close()
  })

  it.each([
    ['an older', '1.0.3', '1.0.4'],
    ['the same', '1.0.4', '1.0.4'],
  ])('should show %s installed version beside the newest one', async (_, installed, newest) => {
    const app = await openAtVersion(installed)
    // The start-up check is over once openAtVersion returns, so this wait catches the request that
    // the tap sends.
    const asked = app.page.waitForRequest('**/app/GetAppVersion?*')
    await app.page.getByText('版本信息', { exact: true }).tap()
    expect(new URL((await asked).url()).searchParams.get('version')).toBe(installed)
    await expect.poll(() => app.route()).toBe('/usercenter/version')
    const values = app.page.locator('.version-row dd')
    // The first value is the installed version and the second the newest, so the rows give 1.0.3
    // with 1.0.4, and 1.0.4 twice.
    await expect.poll(() => values.allTextContents()).toEqual([installed, newest])
    await expect.poll(() => app.page.getByText('1.0.4 版本更新内容：').isVisible()).toBe(true)
    await app.context.close()
  })

  it('should show the server description only after sanitising it', async () => {
    const app = await openApp(stack, { path: '/usercenter', user: 'person' })
    // The description mixes harmless text with an image whose onerror would set a marker on the
    // window. The text must survive and the handler must not.
    await app.page.route('**/app/GetAppVersion?*', (route) =>
      route.fulfill({
        json: {
          State: 'success',
          Msg: '',
          Obj: {
            appVersion: '2.0.0',
            appVersionDigest: '<p>修复问题</p><img src="x" onerror="window.__injected = 1">',
          },
        },
      }),
    )
    await app.page.getByText('版本信息', { exact: true }).tap()
    // Waiting for the text first makes sure that the description is drawn. Before that, the two
    // checks below would pass on an empty screen.
    await expect.poll(() => app.page.getByText('修复问题').isVisible()).toBe(true)
    expect(await app.page.evaluate(() => document.querySelector('.digest [onerror]'))).toBeNull()
    expect(
      await app.page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
    ).toBeUndefined()
    await app.context.close()
  })

  it('should stay on the user centre and say so when the version call fails', async () => {
    const app = await openApp(stack, { path: '/usercenter', user: 'person' })
    await app.page.route('**/app/GetAppVersion?*', (route) => route.fulfill({ status: 500 }))
    const answered = app.page.waitForResponse('**/app/GetAppVersion?*')
    await app.page.getByText('版本信息', { exact: true }).tap()
    await answered
    await app.page.locator('.van-toast').getByText('版本信息获取失败，请稍后重试').waitFor()
    // The toast alone does not show that the app stays here, so the pause leaves time for a late
    // change of route.
    await app.page.waitForTimeout(200)
    expect(await app.route()).toBe('/usercenter')
    await app.context.close()
  })

  it('should show the installed version alone when the server has none', async () => {
    const app = await openAtVersion('1.0.3')
    const errors: Error[] = []
    app.page.on('pageerror', (error) => errors.push(error))
    // This stub is newer than the one in openAtVersion, so it answers the tap's request with a
    // success that carries no version.
    await app.page.route('**/app/GetAppVersion?*', (route) =>
      route.fulfill({ json: { State: 'success', Msg: '', Obj: null } }),
    )
    await app.page.getByText('版本信息', { exact: true }).tap()
    await expect.poll(() => app.route()).toBe('/usercenter/version')
    // Both rows stay on the screen, and the newest version is an empty string, not a failure text.
    await expect
      .poll(() => app.page.locator('.version-row dd').allTextContents())
      .toEqual(['1.0.3', ''])
    expect(errors).toEqual([])
    await app.context.close()
  })

  it("should show the build's own version beside the newest one without the phone shell", async () => {
    // Served over http the page has no shell to ask, so the version from package.json is both sent
    // and shown.
    const app = await openApp(stack, { path: '/usercenter', user: 'person', from: 'http' })
    const asked = app.page.waitForRequest('**/app/GetAppVersion?*')
    await app.page.getByText('版本信息', { exact: true }).tap()
    expect(new URL((await asked).url()).searchParams.get('version')).toBe(buildVersion)
    await expect.poll(() => app.route()).toBe('/usercenter/version')
    await expect
      .poll(() => app.page.locator('.version-row dd').allTextContents())
      .toEqual([buildVersion, '1.0.4'])
    await expect.poll(() => app.page.getByText('1.0.4 版本更新内容：').isVisible()).toBe(true)
    await app.context.close()
  })

  it.each([
    ['in the shell', 'file', '1.0.4'],
    ['in the browser', 'http', buildVersion],
  ] as const)(
    'should ask for the versions itself when opened without a record %s',
    async (_, from, installed) => {
      // No user is given and the user centre is skipped, so no earlier screen has fetched a
      // version record to hand over.
      const app = await openApp(stack, {
        path: '/usercenter/version',
        from,
        bridge: { version: installed },
      })
      await expect
        .poll(() => app.page.locator('.version-row dd').allTextContents())
        .toEqual([installed, '1.0.4'])
      await expect.poll(() => app.page.getByText('1.0.4 版本更新内容：').isVisible()).toBe(true)
      await app.context.close()
    },
  )

  it('should show the installed version and the failure when the page cannot reach the server', async () => {
    const app = await openApp(stack, {
      path: '/usercenter/version',
      from: 'http',
      // The screen asks as soon as it opens, so the failing reply must be set up before the load.
      beforeLoad: (page) =>
        page.route('**/app/GetAppVersion?*', (route) => route.fulfill({ status: 500 })),
    })
    await expect.poll(() => app.page.getByText('当前版本').isVisible()).toBe(true)
    expect(await app.page.getByText('最新版本').isVisible()).toBe(true)
    // The failure text and 重试 share one value cell, so they read as a single string, while the
    // installed version does not depend on the request.
    await expect
      .poll(() => app.page.locator('.version-row dd').allTextContents())
      .toEqual([buildVersion, '加载失败重试'])
    await app.context.close()
  })
})

describe('a person without a registered full name', () => {
  it('should be shown under the account name after logging in on the login screen', async () => {
    // Opening without a user makes the guard ask for a login, so the name shown at the end comes
    // from the record which that login stored.
    const app = await openApp(stack, { path: '/usercenter' })
    await expect.poll(() => app.route()).toBe('/login?redirect=/usercenter')
    await app.page.getByLabel('请输入用户名').fill('zhouyu')
    await app.page.getByLabel('请输入密码').fill('Velmora2026')
    await app.page.getByRole('button', { name: '登 录' }).tap()
    await expect.poll(() => app.route()).toBe('/usercenter')
    await expect.poll(() => app.page.locator('.user-name').textContent()).toBe('zhouyu')
    await app.context.close()
  })
})
