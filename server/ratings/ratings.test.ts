/*
 * Drives the rating endpoints of a demo server over HTTP, from who may rate a case, through the
 * rules of a rating and the due dates, to the rectification case and an affair's satisfaction
 * figures. Two builders make acceptable ratings, of which a test changes just the point it is
 * about. Each describe block has a server of its own, and unless perTest is set its tests build on
 * what earlier ones stored, so their order matters.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { NewRating } from '../../contract/wire/ratings'
import { useDemoServer, type LoggedIn } from '../testing'
import { closeRectification, RectifyError } from './rectify'

const GOOD_SUBITEMS = { Efficiency: 5, GuideAccuracy: 5, Convenience: 4, Operability: 5 } as const
/**
 * These serials must exist in the demo data: the first three belong to the user who logs in as
 * person, the last to the company.
 */
const HANDLED = '2026110900008'
const REFUSED = '2026102100031'
const UNHANDLED = '2026121800017'
const COMPANYS = '2026121500055'

/**
 * The defaults satisfy ratingFault: an application with sub-items, a good level and no reasons.
 * Changes are spread last so that they win over the defaults.
 */
function rating(changes: Partial<NewRating> = {}): NewRating {
  return {
    CaseKind: 'application',
    CaseRef: HANDLED,
    Level: 5,
    SubItems: GOOD_SUBITEMS,
    Reasons: [],
    Text: '',
    ...changes,
  }
}

/**
 * The explicit undefined replaces the default sub-items, which ratingFault refuses for a
 * consultation. Changes follow it, so a test can put them back to provoke that refusal.
 */
const consultRating = (id: number, changes: Partial<NewRating> = {}) =>
  rating({ CaseKind: 'consult', CaseRef: String(id), SubItems: undefined, ...changes })

describe('who may rate what, once', () => {
  const server = useDemoServer()
  let person: LoggedIn
  let answered: number
  let alsoAnswered: number
  let unanswered: number
  let companysConsult: number
  beforeAll(async () => {
    person = await server.login('person')
    const company = await server.login('company')
    const consults = (userId: string) =>
      server.db
        .selectFrom('consults')
        .select(['id', 'answer_content'])
        .where('user_id', '=', userId)
        .where('content', '!=', '')
        .orderBy('id')
        .execute()
    // The demo data must give the person two answered consultations, one for the table of cases
    // and one left unrated for the race, as well as an unanswered one.
    const own = await consults(person.userId)
    ;[answered, alsoAnswered] = own.filter((c) => c.answer_content !== null).map((c) => c.id)
    unanswered = own.find((c) => c.answer_content === null)!.id
    companysConsult = (await consults(company.userId))[0].id
  })
  const rate = (body: NewRating, token = person.token) => server.post('/app/AddRating', body, token)

  // The bodies are functions because the table is built while the tests are collected, before
  // beforeAll has filled in the consultation ids. Another user's case expects the same 404 and
  // message as an unknown one, even when it is handled, so the answer does not reveal that it
  // exists.
  it.each([
    ['a handled application', () => rating(), 200, '评价成功'],
    ['a refused application', () => rating({ CaseRef: REFUSED, Level: 3 }), 200, '评价成功'],
    ['an answered consultation', () => consultRating(answered), 200, '评价成功'],
    [
      'an application not yet handled',
      () => rating({ CaseRef: UNHANDLED }),
      409,
      '办件尚未办结，暂不能评价',
    ],
    [
      'a consultation not yet answered',
      () => consultRating(unanswered),
      409,
      '办件尚未办结，暂不能评价',
    ],
    ["someone else's application", () => rating({ CaseRef: COMPANYS }), 404, '未找到该办件'],
    [
      "someone else's handled application",
      () => rating({ CaseRef: '2026111700026' }),
      404,
      '未找到该办件',
    ],
    ['an unknown application', () => rating({ CaseRef: '2099010100001' }), 404, '未找到该办件'],
    ["someone else's consultation", () => consultRating(companysConsult), 404, '未找到该办件'],
    ['an unknown consultation', () => consultRating(999999), 404, '未找到该办件'],
  ])('rating %s answers %i', async (_, body, status, message) => {
    const reply = await rate(body())
    expect(reply.status).toBe(status)
    expect(reply.body.Msg).toBe(message)
    expect(reply.body.State).toBe(status === 200 ? 'success' : 'error')
  })

  // Relies on the first row of the table above having rated HANDLED with level 5. The new rating
  // carries a text, so it passes the rules for a bad level and the 409 can only be about the
  // earlier rating.
  it('should refuse a second rating of a case and keep the first', async () => {
    const second = await rate(rating({ Level: 1, Text: '再评一次' }))
    expect(second).toMatchObject({ status: 409, body: { State: 'error', Msg: '该办件已评价' } })
    const mine = await server.get('/app/GetMyRatings', person.token)
    const kept = (mine.body.Obj as { CaseRef: string; Level: number }[]).filter(
      (r) => r.CaseRef === HANDLED,
    )
    expect(kept).toMatchObject([{ Level: 5 }])
  })

  it('should let only one of two racing ratings of a case in', async () => {
    const both = await Promise.all([
      rate(consultRating(alsoAnswered, { Level: 4 })),
      rate(consultRating(alsoAnswered, { Level: 3 })),
    ])
    // Either request may win, so the statuses are sorted before they are compared.
    expect(both.map((reply) => reply.status).sort()).toEqual([200, 409])
  })

  it('should answer 401 without a session', async () => {
    expect((await server.post('/app/AddRating', rating())).status).toBe(401)
    expect((await server.get('/app/GetMyRatings')).status).toBe(401)
  })
})

describe('the rules of a rating', () => {
  const server = useDemoServer()
  let person: LoggedIn
  beforeAll(async () => {
    person = await server.login('person')
  })

  // These bodies can be plain values, as none needs an id from the setup. consultRating(1) need
  // not name a consultation of the person, because the rules are checked before the case is looked
  // up. The repeated tag suits its level, so it gets past the first rule and reaches the one on
  // duplicates. The last two messages are not among those of ratingFault; they come from checks
  // outside it.
  it.each([
    ['非常不满意 without a reason or a text', rating({ Level: 1 }), '请选择不满意的原因或填写说明'],
    [
      '不满意 with a blank text only',
      rating({ Level: 2, Text: '   ' }),
      '请选择不满意的原因或填写说明',
    ],
    [
      'a praise tag on a bad level',
      rating({ Level: 1, Reasons: ['办理快捷'] }),
      '评价原因与评价等级不符',
    ],
    [
      'a complaint tag on a good level',
      rating({ Level: 5, Reasons: ['办理超时'] }),
      '评价原因与评价等级不符',
    ],
    ['one tag twice', rating({ Level: 1, Reasons: ['办理超时', '办理超时'] }), '评价原因重复'],
    ['an application without its sub-items', rating({ SubItems: undefined }), '请为各分项评分'],
    [
      'a consultation with sub-items',
      consultRating(1, { SubItems: GOOD_SUBITEMS }),
      '咨询答复无分项评价',
    ],
    ['a level out of the scale', rating({ Level: 6 as 5 }), '评价内容不正确'],
    ['a text of 201 characters', rating({ Text: '长'.repeat(201) }), '评价内容不能超过200字'],
  ])('should refuse %s, writing nothing', async (_, body, message) => {
    const reply = await server.post('/app/AddRating', body, person.token)
    expect(reply).toMatchObject({ status: 400, body: { State: 'error', Msg: message } })
    const mine = await server.get('/app/GetMyRatings', person.token)
    // The list stays empty only while every row is refused, so a test that stores a rating has to
    // come after this table.
    expect(mine.body.Obj).toEqual([])
  })

  it.each([
    ['a reason tag alone', { Reasons: ['办理超时'], Text: '' }],
    ['a text alone', { Reasons: [], Text: '等了很久' }],
  ])('should take a bad rating with %s', async (_, reason) => {
    // Both rows run on one server and a case takes a single rating, so each needs its own: the row
    // with a text rates REFUSED, the other HANDLED.
    const serial = reason.Text ? REFUSED : HANDLED
    const reply = await server.post(
      '/app/AddRating',
      rating({ CaseRef: serial, Level: 2, ...reason }),
      person.token,
    )
    expect(reply.status).toBe(200)
    expect(reply.body.Obj).toMatchObject({ Level: 2, ...reason, Rectification: { State: 'open' } })
  })
})

describe('rectification due dates count working days', () => {
  // The server asks for the time through a function, so assigning now moves its clock. With
  // perTest each row can rate HANDLED again without meeting an earlier rating.
  let now = new Date()
  const server = useDemoServer({ perTest: true, clock: () => now })

  // Each due date is the fifth working day after the rating, whose own day does not count. From
  // Friday 4 December these are the 7th to the 11th. From 23 September they are the 24th, 28th,
  // 29th and 30th, then 8 October. From Friday 18 September the worked Sunday, the 20th, is the
  // first, which leads to the 24th; from 9 October the worked Saturday, the 10th, is the first,
  // which leads to the 15th.
  it.each([
    ['2026-12-04 10:00', '2026-12-11', 'over a weekend'],
    ['2026-09-23 16:30', '2026-10-08', 'over the Mid-Autumn and National Day holidays'],
    ['2026-09-18 09:00', '2026-09-24', 'with a Sunday worked for the holiday'],
    ['2026-10-09 09:00', '2026-10-15', 'with a Saturday worked for National Day'],
  ])('a bad rating on %s is due %s (%s)', async (moment, due) => {
    // A date and time joined by T without a zone is read as local time, so OpenedAt shows the same
    // hour and minute in whichever zone the tests run.
    now = new Date(moment.replace(' ', 'T'))
    const person = await server.login('person')
    const reply = await server.post(
      '/app/AddRating',
      rating({ Level: 1, Reasons: ['办理超时'] }),
      person.token,
    )
    expect(reply.body.Obj.Rectification).toMatchObject({
      State: 'open',
      OpenedAt: `${moment}:00`,
      DueDate: due,
      Reply: null,
    })
  })
})

describe('a rectification case, opened and closed', () => {
  const server = useDemoServer()
  let person: LoggedIn
  beforeAll(async () => {
    person = await server.login('person')
  })
  // the rectification's messages, apart from the notices other timed work writes
  const messages = async () =>
    (
      (await server.get('/app/GetMessages?pageSize=100', person.token)).body.Obj.rows as {
        Kind: string
        Title: string
        Text: string
        Route: string
        Query: Record<string, string>
      }[]
    ).filter((message) => message.Kind.startsWith('rectify'))
  // Reads the rating anew at each call, so a test sees the state after its last change. It expects
  // HANDLED to be rated already, which the second test of this block does.
  const myRating = async () =>
    (
      (await server.get('/app/GetMyRatings', person.token)).body.Obj as {
        CaseRef: string
        Remark: string | null
        Rectification: { CaseId: number; State: string; Reply: string | null } | null
      }[]
    ).find((r) => r.CaseRef === HANDLED)!

  // Has to run first: it expects no rectification messages at all, and it rates REFUSED so that
  // HANDLED is still free for the next test.
  it('should open no case for a rating of 基本满意 and above', async () => {
    const reply = await server.post(
      '/app/AddRating',
      rating({ CaseRef: REFUSED, Level: 3, Reasons: ['等待时间较长'] }),
      person.token,
    )
    expect(reply.body.Obj.Rectification).toBeNull()
    expect(await messages()).toEqual([])
  })

  it('should write a message when a bad rating opens its case', async () => {
    const reply = await server.post(
      '/app/AddRating',
      rating({ Level: 1, Reasons: ['办理超时'], Text: '超过承诺时限' }),
      person.token,
    )
    // The due date depends on the day the test runs, so it is taken from the reply and looked for
    // in the message.
    const due = reply.body.Obj.Rectification.DueDate
    expect(await messages()).toMatchObject([
      {
        Kind: 'rectifyOpened',
        Title: '差评整改已受理',
        Text: expect.stringContaining(`将于${due}前答复`),
        Route: 'affairProgress',
        Query: { affairCode: HANDLED, isHandle: '1' },
      },
    ])
  })

  it('should take one follow-up remark while the case is open, and no second', async () => {
    const { RatingId } = (await server.get('/app/GetMyRatings', person.token)).body.Obj.find(
      (r: { CaseRef: string }) => r.CaseRef === HANDLED,
    )
    const first = await server.post(
      '/app/AddRatingRemark',
      { RatingId, Text: '窗口说下周才能办好' },
      person.token,
    )
    expect(first.body.Obj.Remark).toBe('窗口说下周才能办好')
    const second = await server.post(
      '/app/AddRatingRemark',
      { RatingId, Text: '再补充' },
      person.token,
    )
    expect(second).toMatchObject({ status: 409, body: { Msg: '已补充过说明' } })
    // The remark has been given by now, yet the company gets 404 and not the 409 of a second
    // remark: whose rating it is gets settled before its state.
    const company = await server.login('company')
    const others = await server.post(
      '/app/AddRatingRemark',
      { RatingId, Text: '冒名' },
      company.token,
    )
    expect(others).toMatchObject({ status: 404, body: { Msg: '未找到该评价' } })
  })

  it('should refuse to close a case without a reply', async () => {
    const { CaseId } = (await myRating()).Rectification!
    // A reply of blanks counts as none. The state is read again afterwards, since the refusal must
    // also leave the case open.
    await expect(closeRectification(server.db, CaseId, '  ')).rejects.toThrow(RectifyError)
    expect((await myRating()).Rectification).toMatchObject({ State: 'open', Reply: null })
  })

  it('should close a case with its reply, tell the person, and refuse closing it again', async () => {
    const { CaseId } = (await myRating()).Rectification!
    // The closing time is passed in so that ClosedAt can be compared with a fixed value.
    await closeRectification(server.db, CaseId, '已约谈窗口并压缩办理时限', '2026-12-10 09:00:00')
    expect((await myRating()).Rectification).toMatchObject({
      State: 'closed',
      Reply: '已约谈窗口并压缩办理时限',
      ClosedAt: '2026-12-10 09:00:00',
    })
    expect((await messages())[0]).toMatchObject({
      Kind: 'rectifyClosed',
      Title: '差评整改已办结',
      Text: expect.stringContaining('已约谈窗口并压缩办理时限'),
    })
    await expect(closeRectification(server.db, CaseId, '再次')).rejects.toThrow(/closed already/)
    const { RatingId } = (await server.get('/app/GetMyRatings', person.token)).body.Obj[0]
    const late = await server.post('/app/AddRatingRemark', { RatingId, Text: '晚了' }, person.token)
    expect(late.status).toBe(409)
  })
})

describe("an affair's satisfaction with its detail", () => {
  const server = useDemoServer()
  const detail = async (affairId: string) =>
    (await server.get(`/Affairs/getAffairByAffairIdVelmora?affairId=${affairId}`)).body.Data[0]

  // Without ratings the rate is null, not 0, which would read as nobody being satisfied.
  it.each<[string, number | null, number, string]>([
    ['AF0008', 96, 128, 'a year of window ratings; older ones do not count'],
    ['AF0010', 100, 3, 'a few'],
    ['AF0001', null, 0, 'none'],
  ])('%s: %s%% of %i ratings (%s)', async (affairId, rate, count) => {
    expect(await detail(affairId)).toMatchObject({ SatisfactionRate: rate, RatingCount: count })
  })

  it('should count a new rating at the next detail, not the kept one', async () => {
    // Asking once before rating gives the server the chance to keep this detail; without it the
    // test could pass even if a kept one were never renewed.
    await detail('AF0008')
    const person = await server.login('person')
    await server.post('/app/AddRating', rating({ Level: 1, Text: '太慢' }), person.token)
    // The figures fit 123 satisfied ratings: 123 of 128 is about 96.1 percent, and one bad rating
    // more makes it 123 of 129, about 95.3. HANDLED must therefore be an application for AF0008.
    expect(await detail('AF0008')).toMatchObject({ SatisfactionRate: 95, RatingCount: 129 })
  })
})
