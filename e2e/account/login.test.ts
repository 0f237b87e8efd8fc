/*
 * Drives the login screen from the empty form to the stored user record. Most tests follow one
 * path: open the screen, choose a kind if needed, fill the fields, tap the button, then look at
 * the route, the UserInfo entry in localStorage and the request bodies. Some let the real server
 * answer, others replace its reply through a route that must be added before the tap. The record
 * in localStorage is what decides whether guarded screens open, so both it and the route are
 * checked after a login.
 */
import { describe, expect, it } from 'vitest'
import { logIn, openApp, useStack, type AppPage } from '../harness'

const stack = useStack()

const VERIFY = '**/ProvinceUser/VerifyUser'

/** Login bodies the page sends, decoded. */
function recordBodies(app: AppPage): string[] {
  // The array is returned at once and goes on filling as requests leave, so a test must call this
  // before the tap and may read the array afterwards.
  const bodies: string[] = []
  app.page.on('request', (request) => {
    if (request.url().includes('/ProvinceUser/VerifyUser')) {
      // The body is base64 over UTF-8 text, so Chinese names come out whole. A request without a
      // body adds an empty string, so it is still counted.
      bodies.push(Buffer.from(request.postData() ?? '', 'base64').toString('utf8'))
    }
  })
  return bodies
}

async function fill(app: AppPage, userName: string, userPwd: string): Promise<void> {
  await app.page.getByLabel('请输入用户名').fill(userName)
  await app.page.getByLabel('请输入密码').fill(userPwd)
}

/**
 * Returns the raw text, which keeps two cases apart: null when the key is absent, and the string
 * "null" when a null record was stored.
 */
function storedUser(app: AppPage) {
  return app.page.evaluate(() => localStorage.getItem('UserInfo'))
}

describe('login screen', () => {
  it('should show only the user name toast and send nothing when both fields are empty', async () => {
    const app = await openApp(stack, { path: '/login' })
    const bodies = recordBodies(app)
    await app.page.getByRole('button', { name: '登 录' }).tap()
    await expect
      .poll(() => app.page.getByText('请输入用户名', { exact: true }).isVisible())
      .toBe(true)
    // The name is checked first and stops the attempt, so the password toast must wait until the
    // name is filled in.
    expect(await app.page.getByText('请输入密码', { exact: true }).count()).toBe(0)
    await app.page.getByLabel('请输入用户名').fill('linxiao')
    await app.page.getByRole('button', { name: '登 录' }).tap()
    await expect
      .poll(() => app.page.getByText('请输入密码', { exact: true }).isVisible())
      .toBe(true)
    expect(bodies).toEqual([])
    await app.context.close()
  })

  it.each([
    ['person', '个人用户登陆', 'linxiao', 'P'],
    ['company', '法人用户登陆', 'hengtai', 'O'],
  ] as const)(
    'should log the %s in against the server and open the home screen',
    async (kind, choice, userName, userType) => {
      const app = await openApp(stack, { path: '/login' })
      const bodies = recordBodies(app)
      await app.page.getByLabel('登录方式').selectOption({ label: choice })
      await fill(app, userName, 'Velmora2026')
      await app.page.getByRole('button', { name: '登 录' }).tap()
      await expect.poll(() => app.route()).toBe('/')
      // the record as the server answers it, with a token of this login's own
      const record = JSON.parse((await storedUser(app)) ?? 'null')
      // This second login supplies the expected record, so the field values need not be written
      // out here.
      const other = await logIn(stack, kind)
      expect(record).toEqual({ ...other, token: expect.any(String) })
      expect(record.token).not.toBe(other.token)
      // Compared as text, so the order of the keys counts as well, and the single element shows
      // that one tap sent one request.
      expect(bodies).toEqual([JSON.stringify({ userName, userPwd: 'Velmora2026', userType })])
      await app.context.close()
    },
  )

  it('should send "P" again after choosing the person kind back', async () => {
    const app = await openApp(stack, { path: '/login' })
    const bodies = recordBodies(app)
    // Going to the other kind and back shows that the type follows the current choice: "O" must
    // not stick after the first change.
    await app.page.getByLabel('登录方式').selectOption({ label: '法人用户登陆' })
    await app.page.getByLabel('登录方式').selectOption({ label: '个人用户登陆' })
    await fill(app, ' 林晓 ', '密码')
    await app.page.getByRole('button', { name: '登 录' }).tap()
    await expect.poll(() => bodies.length).toBe(1)
    // The spaces around the name are still there, so the name is sent as typed, without trimming.
    expect(bodies[0]).toBe('{"userName":" 林晓 ","userPwd":"密码","userType":"P"}')
    await app.context.close()
  })

  it('should show the server message and empty only the password on a wrong password', async () => {
    const app = await openApp(stack, { path: '/login' })
    await app.page.getByLabel('登录方式').selectOption({ label: '法人用户登陆' })
    await fill(app, 'hengtai', 'wrong-password')
    await app.page.getByRole('button', { name: '登 录' }).tap()
    await expect.poll(() => app.page.getByText('用户名或密码错误').isVisible()).toBe(true)
    expect(await app.page.getByLabel('请输入密码').inputValue()).toBe('')
    expect(await app.page.getByLabel('请输入用户名').inputValue()).toBe('hengtai')
    // The value "2" belongs to the 法人用户登陆 option chosen above, so the failed login has not reset
    // the choice.
    expect(await app.page.getByLabel('登录方式').inputValue()).toBe('2')
    expect(await storedUser(app)).toBeNull()
    expect(await app.route()).toBe('/login')
    await app.context.close()
  })

  it.each([
    ['linxiao', '法人用户登陆', '该账号是个人用户，请选择个人用户登陆', '改用个人用户登陆'],
    ['hengtai', '个人用户登陆', '该账号是法人用户，请选择法人用户登陆', '改用法人用户登陆'],
  ])(
    'should tell %s, logging in as %s, which kind the account is, never lock it, and log in by the offered kind',
    async (userName, choice, message, offer) => {
      const app = await openApp(stack, { path: '/login' })
      await app.page.getByLabel('登录方式').selectOption({ label: choice })
      await fill(app, userName, 'Velmora2026')
      // more tries than the failures that lock an account
      for (let attempt = 0; attempt < 6; attempt += 1) {
        // Waiting for this try's own reply before the next tap makes six separate answers, and the
        // sixth must carry the same message as the first.
        const answered = app.page.waitForResponse(VERIFY)
        await app.page.getByRole('button', { name: '登 录' }).tap()
        expect((await (await answered).json()).Msg).toBe(message)
      }
      await expect.poll(() => app.page.getByText(message).isVisible()).toBe(true)
      // Unlike after a wrong password, the field keeps its text. The offered button is then tapped
      // without filling anything in again.
      expect(await app.page.getByLabel('请输入密码').inputValue()).toBe('Velmora2026')
      expect(await storedUser(app)).toBeNull()
      await app.page.getByRole('button', { name: offer }).tap()
      await expect.poll(() => app.route()).toBe('/')
      expect(JSON.parse((await storedUser(app)) ?? 'null')).toMatchObject({ username: userName })
      await app.context.close()
    },
  )

  it('should offer no other kind on a wrong password for the other kind’s account', async () => {
    const app = await openApp(stack, { path: '/login' })
    await app.page.getByLabel('登录方式').selectOption({ label: '法人用户登陆' })
    await fill(app, 'linxiao', 'wrong-password')
    await app.page.getByRole('button', { name: '登 录' }).tap()
    await expect.poll(() => app.page.getByText('用户名或密码错误').isVisible()).toBe(true)
    // The pattern fits the offer of either kind. It is counted after the message has appeared, so
    // a button drawn along with the message would be found.
    expect(await app.page.getByRole('button', { name: /^改用/ }).count()).toBe(0)
    expect(await app.page.getByLabel('请输入密码').inputValue()).toBe('')
    await app.context.close()
  })

  it.each([
    ['/usercenter/myinfo', '/usercenter/myinfo'],
    [
      '/todo?affairId=AF0001&currAffairCode=S1&nexttype=1',
      '/todo?affairId=AF0001&currAffairCode=S1&nexttype=1',
    ],
  ])('should return to %s, query kept, after a login the guard asked for', async (path, target) => {
    const app = await openApp(stack, { path })
    await expect.poll(() => app.route()).toBe(`/login?redirect=${path}`)
    await fill(app, 'linxiao', 'Velmora2026')
    await app.page.getByRole('button', { name: '登 录' }).tap()
    await expect.poll(() => app.route()).toBe(target)
    await app.context.close()
  })

  // The second address begins with a slash like a local path, but browsers read a leading // as
  // the start of another host.
  it.each(['http://evil.example/', '//evil.example/x'])(
    'should open the home screen instead of the outside redirect %s',
    async (redirect) => {
      // Encoding keeps the colon and slashes inside one query value, so the login screen receives
      // the address whole.
      const app = await openApp(stack, { path: `/login?redirect=${encodeURIComponent(redirect)}` })
      await fill(app, 'linxiao', 'Velmora2026')
      await app.page.getByRole('button', { name: '登 录' }).tap()
      await expect.poll(() => app.route()).toBe('/')
      await app.context.close()
    },
  )

  it('should leave the user logged out when a success reply carries a null record', async () => {
    const app = await openApp(stack, { path: '/login' })
    await app.page.route(VERIFY, (route) =>
      route.fulfill({ json: { State: 'success', Msg: '', Obj: null } }),
    )
    await fill(app, 'linxiao', 'Velmora2026')
    await app.page.getByRole('button', { name: '登 录' }).tap()
    await expect.poll(() => app.route()).toBe('/')
    // The null record is written as the text "null", so the key exists but holds no user.
    expect(await storedUser(app)).toBe('null')
    // Reaching the home screen proves nothing about the login, since it opens without one. A
    // guarded screen does tell, by sending the user back to log in.
    await app.go('/usercenter/like')
    await expect.poll(() => app.route()).toBe('/login?redirect=/usercenter/like')
    await app.context.close()
  })

  it.each([
    ['a 500', { status: 500, body: 'oops' }],
    ['a body that is not JSON', { status: 200, body: 'not json', contentType: 'text/plain' }],
  ])('should keep the fields and store nothing on %s', async (_, reply) => {
    const app = await openApp(stack, { path: '/login' })
    const errors: Error[] = []
    app.page.on('pageerror', (error) => errors.push(error))
    await app.page.route(VERIFY, (route) => route.fulfill(reply))
    await fill(app, 'linxiao', 'Velmora2026')
    const answered = app.page.waitForResponse(VERIFY)
    await app.page.getByRole('button', { name: '登 录' }).tap()
    await answered
    // The reply has arrived, but the page may still be handling it. The pause leaves time for a
    // late error, a cleared field or a change of route.
    await app.page.waitForTimeout(200)
    expect(await app.page.getByLabel('请输入密码').inputValue()).toBe('Velmora2026')
    expect(await storedUser(app)).toBeNull()
    expect(await app.route()).toBe('/login')
    expect(errors).toEqual([])
    await app.context.close()
  })

  it('should open the portal pages in a new window and go home by its link', async () => {
    const app = await openApp(stack, { path: '/login' })
    // The route is set on the whole context because the links open new pages, which a route on the
    // first page would not cover.
    await app.context.route('http://portal.quelvar.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>portal</p>' }),
    )
    for (const [link, address] of [
      ['忘记密码?', 'http://portal.quelvar.example/callback.html?siteId=1&userType=0'],
      ['新用户注册', 'http://portal.quelvar.example/registerUser.html?appId=velmoraappreg001'],
    ]) {
      // The wait must begin before the tap, or the new window's event could pass unnoticed.
      const popup = app.context.waitForEvent('page')
      await app.page.getByText(link, { exact: true }).tap()
      const opened = await popup
      // A new window can report a blank address before its navigation starts, so the address is
      // polled.
      await expect.poll(() => opened.url()).toBe(address)
      await opened.close()
    }
    expect(await app.route()).toBe('/login')
    await app.page.getByText('<\u00a0返回首页', { exact: true }).tap()
    await expect.poll(() => app.route()).toBe('/')
    await app.context.close()
  })
})
