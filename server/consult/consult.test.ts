/*
 * Drives the two consultation routes through the demo server, with the sessions of two demo
 * accounts that are logged in once for the whole file. The listing tests read the seeded messages
 * of one account, and the submitting tests write as the other, so new rows don't disturb the lists
 * being compared. Refusals are checked for both status and body, because each route has its own
 * reply shape: State, Msg and Obj for the list, Result, Msg and Data for a submission.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useDemoServer, type LoggedIn } from '../testing'

const server = useDemoServer()

let person: LoggedIn
let company: LoggedIn
beforeAll(async () => {
  person = await server.login('person')
  company = await server.login('company')
})

const as = (user: LoggedIn) => ({ authorization: `Bearer ${user.token}` })

// A body as the consultation form sends it.
function advice(changes: Record<string, unknown> = {}) {
  // USERID is the company's, so requests with this body need the company's token. It is read when
  // the function is called, which has to be after beforeAll has run.
  return {
    Type: '0',
    AreaId: '990100000000',
    REALNAME: '林晓',
    USERNAME: 'linxiao',
    MOBILE: '13900001111',
    EMAIL: '',
    ADDRESS: '',
    WorkUnit: '第一中学',
    ZXTYPE: 0,
    DepartmentName: '',
    TITLE: '测试主题',
    CONTENT: '测试内容',
    AreaCode: '990100000000',
    ACCEPTANCENumber: '',
    ByTheComplainant: '',
    ComplaintAttachment: '',
    DEPARTMENTCode: 0,
    Sex: 1,
    Time: '2026-12-23T04:05:06.789Z',
    USERID: company.userId,
    ...changes,
  }
}

/**
 * Asks for every type (-1) by default, with a page large enough to hold a demo user's whole list.
 */
async function consults(user: LoggedIn, isHandle: number | string = -1) {
  const reply = await server.app.inject({
    url: '/app/GetAllConsults',
    query: { userId: user.userId, isHandle: String(isHandle), pageIndex: '1', pageSize: '100' },
    headers: as(user),
  })
  return { status: reply.statusCode, body: reply.json() }
}

describe('GetAllConsults', () => {
  it('should list the seeded messages of a user, newest first, with and without answers', async () => {
    const { status, body } = await consults(person)
    expect(status).toBe(200)
    const list = body.Obj as Record<string, unknown>[]
    // A set drops repeats, so this asks that each state from 0 to 5 occurs at least once.
    expect(new Set(list.map((m) => m.STATE))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    // The times are written year first with padded parts, so sorting them as text sorts them by
    // time; reversed, that is newest first.
    expect(list.map((m) => m.qTime)).toEqual([...list.map((m) => m.qTime)].sort().reverse())
    // The table holds null for a missing answer; the route sends the placeholder text and an empty
    // time instead.
    const unanswered = list.find((m) => m.answerContent === '暂无回复')
    expect(unanswered?.aTime).toBe('')
    expect(list.some((m) => m.answerContent !== '暂无回复' && m.aTime)).toBe(true)
    // A message with an empty text is listed like the others.
    expect(list.some((m) => m.content === '')).toBe(true)
  })

  it.each([0, 1, 2])('should list only the type %i', async (type) => {
    const { body } = await consults(person, type)
    expect(body.Obj.length).toBeGreaterThan(0)
    expect(body.Obj.every((m: { zxtype: number }) => m.zxtype === type)).toBe(true)
  })

  // The table is built before anyone has logged in, so 'mine' stands for the user id until the
  // test runs. The bad values are a type outside -1 to 2, a page size that is too large, and a
  // type that is not a number.
  it.each([
    [{ userId: 'NOBODY', isHandle: '-1' }, 403, '无权访问'],
    [{ isHandle: '-1' }, 400, '用户不存在'],
    [{ userId: 'mine', isHandle: '7' }, 400, '请求参数错误'],
    [{ userId: 'mine', isHandle: '-1', pageSize: '1000' }, 400, '请求参数错误'],
    [{ userId: 'mine', isHandle: "0' OR 1=1" }, 400, '请求参数错误'],
  ])('should refuse %o with %i and %s', async (asked, status, Msg) => {
    const query =
      'userId' in asked && asked.userId === 'mine' ? { ...asked, userId: person.userId } : asked
    const reply = await server.app.inject({
      url: '/app/GetAllConsults',
      query,
      headers: as(person),
    })
    expect(reply.statusCode).toBe(status)
    expect(reply.json()).toEqual({ State: 'error', Msg, Obj: null })
  })

  it('should page the list', async () => {
    const first = await server.app.inject({
      url: '/app/GetAllConsults',
      query: { userId: person.userId, isHandle: '-1', pageIndex: '2', pageSize: '2' },
      headers: as(person),
    })
    const all = await consults(person)
    // Page 2 with 2 rows a page skips (2 - 1) * 2 = 2 rows, so it must equal the entries at index
    // 2 and 3 of the full list.
    expect(first.json().Obj).toEqual(all.body.Obj.slice(2, 4))
  })
})

describe('AddAdvice', () => {
  it('should store a complaint so that it is listed under its type for that user', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/DataExChange/AddAdvice',
      payload: advice({ ZXTYPE: '2', DEPARTMENTCode: '1003', CONTENT: '投诉的内容' }),
      headers: as(company),
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.json()).toMatchObject({ Result: true, Msg: expect.stringContaining('提交成功') })
    const complaints = (await consults(company, 2)).body.Obj
    // The list is newest first, so the complaint just stored is at index 0. It was posted with
    // ZXTYPE '2' as a string and comes back as the number 2.
    expect(complaints[0]).toMatchObject({
      zxtype: 2,
      STATE: 0,
      content: '投诉的内容',
      answerContent: '暂无回复',
    })
    expect(complaints[0].qTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Asking for type 0 must leave the complaint out, which shows that the filter works on new
    // rows too.
    expect(
      (await consults(company, 0)).body.Obj.map((m: { content: string }) => m.content),
    ).not.toContain('投诉的内容')
  })

  it('should accept a consultation without area or department', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/DataExChange/AddAdvice',
      payload: advice({ AreaId: null, AreaCode: null, DEPARTMENTCode: 0 }),
      headers: as(company),
    })
    expect(reply.statusCode).toBe(200)
  })

  // The 403 rows show that the session check comes before the body is read: readAdvice would
  // answer USERID 0 with a 400. An empty USERID does get as far as readAdvice. The content of 2001
  // characters is one over its limit, and 12 is refused as a title because it is not a string.
  it.each([
    [{ USERID: 'NOBODY' }, 403, '无权访问'],
    [{ USERID: 0 }, 403, '无权访问'],
    [{ USERID: '' }, 400, '用户未登录'],
    [{ DEPARTMENTCode: '9999' }, 400, '部门不存在'],
    [{ DEPARTMENTCode: { $ne: 1 } }, 400, '部门不正确'],
    [{ ZXTYPE: 3 }, 400, '留言类别不正确'],
    [{ ZXTYPE: '1; DROP TABLE consults' }, 400, '留言类别不正确'],
    [{ REALNAME: '' }, 400, '请输入姓名'],
    [{ MOBILE: undefined }, 400, '请输入联系电话'],
    [{ WorkUnit: '  ' }, 400, '请输入工作单位'],
    [{ TITLE: 12 }, 400, '请输入主题'],
    [{ CONTENT: 'x'.repeat(2001) }, 400, '请输入内容'],
  ])('should refuse %o with %i and %s', async (changes, status, Msg) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/DataExChange/AddAdvice',
      payload: advice(changes),
      headers: as(company),
    })
    expect(reply.statusCode).toBe(status)
    expect(reply.json()).toEqual({ Result: false, Msg, Data: null })
  })

  // The payloads are functions because advice() needs the logged-in company, which is not there
  // yet when this table is built. An address of 70000 characters takes the body past the route's
  // limit of 65536 bytes.
  it.each([
    ['a list', () => '[]', 'application/json'],
    ['text that is not JSON', () => '{"REALNAME":', 'application/json'],
    [
      'a body over the limit',
      () => JSON.stringify(advice({ ADDRESS: 'x'.repeat(70000) })),
      'application/json',
    ],
  ])('should answer %s with a 4xx in its family', async (_, payload, type) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/DataExChange/AddAdvice',
      payload: payload(),
      headers: { 'content-type': type, ...as(company) },
    })
    // The exact status is left open, since these bodies fail at different stages; what counts is a
    // client error in the reply shape of this route.
    expect(reply.statusCode).toBeGreaterThanOrEqual(400)
    expect(reply.statusCode).toBeLessThan(500)
    expect(reply.json()).toMatchObject({ Result: false, Data: null })
  })
})
