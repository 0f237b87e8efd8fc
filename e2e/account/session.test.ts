/*
 * Covers how a session ends, by a logout on the screen or by the server while the app is open. The
 * first test lets one person fill screens and storage, logs her out, logs a company in and
 * searches each visited screen for traces of her. The second ends the session behind the page's
 * back and follows the way to the login screen and back. Both read localStorage through stored,
 * where a cleared record is the text "null".
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, useStack, type AppPage } from '../harness'

const stack = useStack()

// What of the person the screens may show while she is logged in.
const PERSON_TRACES = ['林晓', '13900001111', '990102199003140027', 'Velmora市第一中学']

/**
 * Returns right after the tap without waiting for the outcome, so callers poll the route before
 * they rely on the login.
 */
async function logInThroughScreen(app: AppPage, choice: string, userName: string) {
  await app.page.getByLabel('登录方式').selectOption({ label: choice })
  await app.page.getByLabel('请输入用户名').fill(userName)
  await app.page.getByLabel('请输入密码').fill('Velmora2026')
  await app.page.getByRole('button', { name: '登 录' }).tap()
}

const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key)

/** The text of the screen and the values of its fields. */
const shown = (page: Page) =>
  page.evaluate(() =>
    [
      document.body.innerText,
      ...[...document.querySelectorAll('input, textarea')].map(
        (field) => (field as HTMLInputElement).value,
      ),
    ].join('\n'),
  )

describe('a logout and a login as someone else', () => {
  it('should leave nothing of the first person on the phone or on any screen', async () => {
    // These two entries belong to the phone and not to the person; they are set here to check
    // later that the logout spares them.
    const app = await openApp(stack, {
      path: '/login',
      storage: { selectCode: '990102000000', history: '["居住证"]' },
    })
    const { page } = app
    const authorised: string[] = []
    page.on('request', (request) => {
      const header = request.headers().authorization
      // Keeps the path without its query, followed by the header, so one string proves both which
      // call was made and whose token it carried.
      if (header) authorised.push(`${new URL(request.url()).pathname} ${header}`)
    })
    await logInThroughScreen(app, '个人用户登陆', 'linxiao')
    await expect.poll(() => app.route()).toBe('/')
    const token = JSON.parse((await stored(page, 'UserInfo')) ?? 'null').token as string

    // These visits load her data into the running app. Without them, the search after the second
    // login would find nothing even if screens kept old state.
    await app.visit('/usercenter')
    await expect.poll(() => page.locator('.user-name').textContent()).toBe('林晓')
    await app.visit('/advisory')
    await expect.poll(() => page.getByLabel('姓名').inputValue()).toBe('林晓')
    await app.visit('/usercenter/myinfo')
    await expect.poll(() => shown(page)).toContain('Velmora市澜川区滨江路18号')
    await app.visit('/usercenter/recording')
    await expect.poll(() => page.locator('.record').count()).toBeGreaterThan(0)
    expect(authorised).toContain(`/AcceptPerson/getWorkExperienceByUserId Bearer ${token}`)
    // Writes her name under the further keys that the logout must clear, as the visits above need
    // not have filled them.
    await page.evaluate(() => {
      for (const key of ['AffairInfo', 'MailInfo', 'UserInfos', 'Materials']) {
        localStorage.setItem(key, '{"AcceptPersonName":"林晓"}')
      }
    })

    await app.visit('/usercenter')
    const loggedOut = page.waitForResponse('**/app/Logout')
    await page.getByText('注销登录', { exact: true }).tap()
    // The logout call must still carry her token although the stored record is cleared in the same
    // step.
    expect((await loggedOut).request().headers().authorization).toBe(`Bearer ${token}`)
    await expect.poll(() => app.route()).toBe('/login')
    for (const key of ['UserInfo', 'UserInfos', 'AffairInfo', 'MailInfo', 'Materials']) {
      // Comparing an object that includes the key makes a failure say which entry was left over.
      expect({ key, value: await stored(page, key) }).toEqual({ key, value: 'null' })
    }
    expect(await stored(page, 'selectCode')).toBe('990102000000')
    expect(await stored(page, 'history')).toBe('["居住证"]')
    // Asks the server directly with the old token: 401 shows that the session ended there too, not
    // just on the phone.
    const ended = await stack.server.inject({
      url: '/app/GetMyAppointment?userId=x',
      headers: { authorization: `Bearer ${token}` },
    })
    expect(ended.statusCode).toBe(401)

    await logInThroughScreen(app, '法人用户登陆', 'hengtai')
    await expect.poll(() => app.route()).toBe('/')
    const visits: [string, string][] = [
      ['/usercenter', '.user-name'],
      ['/advisory', 'input'],
      ['/usercenter/myinfo', '.row'],
      ['/usercenter/recording', '.record'],
      ['/usercenter/mywork', '.card'],
      ['/usercenter/like', 'body'],
      ['/usercenter/mymessage', '.card'],
    ]
    // Each screen has its own selector to wait for, so the text is not read too early. For the
    // favourites it is body, which is present at once and promises no rows.
    for (const [path, ready] of visits) {
      await app.visit(path)
      await page.locator(ready).first().waitFor()
      const text = await shown(page)
      // Lists the traces found instead of a yes or no, so a failure names both the screen and the
      // leftover text.
      expect({ path, traces: PERSON_TRACES.filter((trace) => text.includes(trace)) }).toEqual({
        path,
        traces: [],
      })
    }
    await app.visit('/usercenter')
    await expect.poll(() => page.locator('.user-name').textContent()).toBe('hengtai')
    await app.context.close()
  })
})

describe('a session that ends while the app is used', () => {
  it('should say so once, open the login screen and come back after the login', async () => {
    const app = await openApp(stack, { path: '/usercenter', user: 'person' })
    const { page } = app
    await expect.poll(() => page.locator('.user-name').textContent()).toBe('林晓')
    // the session ends on the server, as it does after seven idle days
    await stack.server.inject({
      method: 'POST',
      url: '/app/Logout',
      headers: { authorization: `Bearer ${app.user?.token}` },
    })

    // The page still holds the ended token; it learns of the end only when this screen asks the
    // server for data.
    await page.getByText('办事记录', { exact: true }).tap()
    await expect.poll(() => app.route()).toBe('/login?redirect=/usercenter/recording')
    // An exact count of 1 also fails when the message appears twice, for instance once per refused
    // request.
    await expect.poll(() => page.getByText('登录已过期，请重新登录').count()).toBe(1)
    expect(await stored(page, 'UserInfo')).toBe('null')

    await logInThroughScreen(app, '个人用户登陆', 'linxiao')
    await expect.poll(() => app.route()).toBe('/usercenter/recording')
    // Records on the screen prove that the new token is in use, which the route alone would not
    // show.
    await expect.poll(() => page.locator('.record').count()).toBeGreaterThan(0)
    await app.context.close()
  })
})
