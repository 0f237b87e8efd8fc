/*
 * Runs the licence wallet end to end against one demo server: listing licences, showing and
 * verifying codes, attaching a licence to an application's material, recording data uses, and
 * issuing a licence when an application is handled. Two logged-in users, a person and a company,
 * take turns as holder and outsider, and small helpers wrap their requests. The tests share one
 * database and the movable `now`, so those that count recorded uses compare with a count taken
 * beforehand, and move the clock on first where an earlier showing could be taken for the same
 * one.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { DataUsePage, LicenceRecord } from '../../contract/wire/licences'
import { join } from 'node:path'
import { buildServer } from '../app'
import { reviewApplication } from '../progress/review'
import { useDemoServer, type LoggedIn } from '../testing'

// The wallet's clock stands still unless a test moves it, so that a code's 60 s are exact.
let now = new Date(2027, 0, 4, 10, 0, 0).getTime()
/**
 * Kept in a file so that a second server can open the same database. The clock is a function that
 * reads `now` at each call, so changing the variable takes effect at once.
 */
const server = useDemoServer({ inFile: true, clock: () => new Date(now) })

let person: LoggedIn
let company: LoggedIn
beforeAll(async () => {
  person = await server.login('person')
  company = await server.login('company')
})

const licencesOf = async (user: LoggedIn) =>
  (await server.get('/app/GetMyLicences', user.token)).body.Obj as LicenceRecord[]
/**
 * The cast holds because the tests ask this for the person, whose seeded licences include an
 * identity card.
 */
const idCardOf = async (user: LoggedIn) =>
  (await licencesOf(user)).find((licence) => licence.Kind === 'id_card') as LicenceRecord
const usesOf = async (user: LoggedIn) =>
  ((await server.get('/app/GetDataUses', user.token)).body.Obj as DataUsePage).rows
/**
 * The default user is looked up at each call, by which time `beforeAll` has logged the person in.
 */
const show = async (licenceId: number, user = person) =>
  server.post('/app/ShowLicenceCode', { LicenceId: licenceId }, user.token)
/**
 * Sent without a token: whoever checks a code needs no session.
 */
const verify = (code: string) => server.post('/app/VerifyLicenceCode', { Code: code })
/**
 * Finds the material's id by affair and name instead of fixing a number here, and throws if the
 * affair has no such material.
 */
const idCardMaterial = async (affairId: string) =>
  Number(
    (
      await server.db
        .selectFrom('materials')
        .select('mat_id')
        .where('affair_id', '=', affairId)
        .where('name', '=', '居民身份证')
        .executeTakeFirstOrThrow()
    ).mat_id,
  )

describe('the wallet', () => {
  it('should list the holder’s licences only, numbers masked and the expired one marked', async () => {
    const mine = await licencesOf(person)
    expect(mine.map((licence) => licence.Name)).toEqual([
      '居民身份证',
      '居民户口簿',
      '结婚证',
      '机动车驾驶证',
    ])
    // The number keeps its first six and last four characters: 990102199003140027 becomes
    // 990102********0027. The holder's name stays whole in their own list, unlike in the reply to
    // a verifier below.
    expect(mine[0]).toMatchObject({ Number: '990102********0027', Holder: '林晓', Expired: false })
    // An expired licence stays in the list and is marked, not dropped.
    expect(mine.find((licence) => licence.Kind === 'driving')?.Expired).toBe(true)
    expect((await licencesOf(company)).map((licence) => licence.Name)).toEqual(['营业执照'])
    expect((await server.get('/app/GetMyLicences')).status).toBe(401)
  })

  it('should serve a licence’s picture to its signed address only', async () => {
    const { Picture } = await idCardOf(person)
    const signed = await server.app.inject({ url: Picture })
    expect(signed.statusCode).toBe(200)
    expect(signed.headers['content-type']).toContain('image/jpeg')
    // Without its query the address names the same picture but carries no signature, so the answer
    // is 403.
    expect((await server.app.inject({ url: Picture.split('?')[0] })).statusCode).toBe(403)
  })

  // The users are given as functions because this table is built before `beforeAll` has logged
  // anyone in.
  it.each([
    ['another holder', () => company, 403],
    ['no session', () => undefined, 401],
  ])('should refuse to show a licence for %s', async (_case, user, status) => {
    // The id is a real one, read as its holder, so the refusal comes from who is asking and not
    // from an unknown licence.
    const { LicenceId } = await idCardOf(person)
    const reply = await server.post('/app/ShowLicenceCode', { LicenceId }, user()?.token)
    expect(reply.status).toBe(status)
  })
})

describe('a shown code', () => {
  it('should verify once, with the kind, the masked holder and the validity', async () => {
    const { LicenceId } = await idCardOf(person)
    const { body } = await show(LicenceId)
    expect(body.Obj.ValidSeconds).toBe(60)
    const first = await verify(body.Obj.Code)
    // Compares the whole reply, so the licence number turning up in it would fail the test as
    // well.
    expect(first.body.Obj).toEqual({
      Name: '居民身份证',
      Holder: '林*',
      Valid: true,
      ExpiresOn: '2036-05-10',
    })
    // The clock has not moved, so the code is still within its 60 seconds, and the message has to
    // say used, not expired.
    const again = await verify(body.Obj.Code)
    expect(again).toMatchObject({
      status: 410,
      body: { Msg: '证照码已使用，请持证人刷新后重新出示' },
    })
  })

  it('should refuse on a second process a code that one process verified', async () => {
    // A second server on the same database and uploads. What it knows of the first one's
    // verification it can learn just from the database, so a record kept in memory would fail
    // here.
    const other = await buildServer({
      ...server.database,
      uploadsDir: join(server.dir, 'uploads'),
      // The same clock as the first server; with the real time the code could be refused for its
      // age instead of its use.
      clock: () => new Date(now),
    })
    try {
      const { LicenceId } = await idCardOf(person)
      const { body } = await show(LicenceId)
      expect((await verify(body.Obj.Code)).status).toBe(200)
      // Injected directly, since the helpers above talk to the first server.
      const again = await other.inject({
        method: 'POST',
        url: '/app/VerifyLicenceCode',
        payload: { Code: body.Obj.Code },
      })
      expect(again.statusCode).toBe(410)
      expect(again.json().Msg).toBe('证照码已使用，请持证人刷新后重新出示')
    } finally {
      // Closes the second server even when an expectation fails.
      await other.close()
    }
  })

  // The code ends 60 seconds after it is shown, and the end itself is already too late: at 59,000
  // ms there is one second left, at 60,000 ms the two times are equal and the code is refused.
  it.each([
    ['at its 59th second', 59_000, 200],
    ['at its 60th second', 60_000, 410],
    ['an hour on', 3_600_000, 410],
  ])('should take or refuse a code verified %s', async (_case, later, status) => {
    const { LicenceId } = await idCardOf(person)
    const { body } = await show(LicenceId)
    now += later
    const reply = await verify(body.Obj.Code)
    // Put back before the expectations, so that a failing case does not leave the clock moved for
    // the tests after it.
    now -= later
    expect(reply.status).toBe(status)
    if (status === 410) expect(reply.body.Msg).toBe('证照码已过期，请持证人刷新后重新出示')
  })

  // The first three keep the form of a code and fail on the signature; the last does not have the
  // form at all. The altered signature changes two characters because the final one carries just
  // four bits of the 32 bytes, and the check for an "AA" ending ensures that the result differs
  // from the original.
  it.each([
    [
      'another licence id',
      (code: string) => code.replace(/^L1\.(\d+)\./, (_m, id) => `L1.${Number(id) + 1}.`),
    ],
    [
      'a later expiry',
      (code: string) =>
        code.replace(/^(L1\.\d+\.)(\d+)/, (_m, head, t) => `${head}${Number(t) + 600}`),
    ],
    [
      'a changed signature',
      (code: string) => code.slice(0, -2) + (code.endsWith('AA') ? 'BB' : 'AA'),
    ],
    ['no code at all', () => 'hello'],
  ])('should refuse a code with %s as tampered', async (_case, tamper) => {
    const { LicenceId } = await idCardOf(person)
    const { body } = await show(LicenceId)
    const reply = await verify(tamper(body.Obj.Code))
    // The four cases share one status and message, so the reply does not tell which part was
    // wrong.
    expect(reply).toMatchObject({ status: 400, body: { State: 'error', Msg: '证照码无效' } })
  })
})

describe('materials covered by a licence', () => {
  // Builds a submission whose one material has no file unless a path is given, so whether it is
  // accepted depends on an attached licence. The serial has to be the one the licence was attached
  // under.
  const submission = (serial: string, matId: number, savePath = '') => ({
    AffairInfo: {
      CurrAffairCode: serial,
      AffairId: 'AF0010',
      AcceptPersonName: '林晓',
      DocmentNumber: '990102199003140027',
      UserId: person.userId,
    },
    MaterialTakeInfoList: [{ id: 0, MaterialName: '居民身份证', SavePath: savePath, MatID: matId }],
    MailInfo: { MailType: 2 },
    UserInfo: {},
    IsTouzi: 0,
  })

  it('should name the held licence that covers a material of the affair', async () => {
    const matId = await idCardMaterial('AF0010')
    const { LicenceId } = await idCardOf(person)
    const { body } = await server.get('/app/GetCoveringLicences?AffairId=AF0010', person.token)
    // Compares the whole list: of the affair's materials, this is the one that the person's
    // licences cover.
    expect(body.Obj).toEqual([{ MatID: matId, LicenceId, Name: '居民身份证' }])
    // The same question from the company gives an empty list, not an error, since it holds no
    // licence that fits.
    const companys = await server.get('/app/GetCoveringLicences?AffairId=AF0010', company.token)
    expect(companys.body.Obj).toEqual([])
  })

  // The first case has the company use the person's licence, the second has the person use a
  // serial that is not theirs. The licence and the serial are the same in both, so the different
  // statuses come from the caller.
  it.each([
    ['another holder’s licence', async () => ({ user: company, serial: 'SQ202612200101' }), 403],
    ['another user’s serial', async () => ({ user: person, serial: 'SQ202612200101' }), 400],
  ])('should refuse to attach %s', async (_case, setting, status) => {
    const { user, serial } = await setting()
    const { LicenceId } = await idCardOf(person)
    const body = { CurrAffairCode: serial, MatID: await idCardMaterial('AF0010'), LicenceId }
    expect((await server.post('/app/AttachLicence', body, user.token)).status).toBe(status)
  })

  it('should refuse a licence of a kind that does not cover the material', async () => {
    // This licence is the person's own, which leaves its kind as the reason for the refusal.
    const marriage = (await licencesOf(person)).find((licence) => licence.Kind === 'marriage')
    const body = {
      CurrAffairCode: 'SQ202612200002',
      MatID: await idCardMaterial('AF0010'),
      LicenceId: marriage?.LicenceId,
    }
    const reply = await server.post('/app/AttachLicence', body, person.token)
    expect(reply).toMatchObject({ status: 400, body: { Msg: '该证照不能用于此材料' } })
  })

  it('should submit a material covered by an attached licence with no upload, and not without', async () => {
    const matId = await idCardMaterial('AF0010')
    // Submitted first with neither a file nor a licence, to show that the material is required.
    const refused = await server.post(
      '/Affairs/affairAcceptApp',
      submission('SQ202612200003', matId),
      person.token,
    )
    // This route reports a refusal through `Result` and a message naming the material.
    expect(refused.body).toMatchObject({ Result: false, Msg: '材料「居民身份证」未上传' })
    const { LicenceId } = await idCardOf(person)
    // The licence is tied to the serial and the material together, before the application itself
    // has been accepted.
    const attached = await server.post(
      '/app/AttachLicence',
      { CurrAffairCode: 'SQ202612200003', MatID: matId, LicenceId },
      person.token,
    )
    expect(attached.body.Obj).toEqual({ LicenceId, Name: '居民身份证' })
    // The same body as the refused one, so the attachment is all that changed the outcome.
    const accepted = await server.post(
      '/Affairs/affairAcceptApp',
      submission('SQ202612200003', matId),
      person.token,
    )
    expect(accepted.body).toMatchObject({
      Result: true,
      Data: { CurrAffairCode: 'SQ202612200003' },
    })
  })
})

describe('the record of data uses', () => {
  it('should write one row for the owner only on each show, verify, attach and outside lookup', async () => {
    const { LicenceId } = await idCardOf(person)
    // Earlier tests have already left rows, so both counts are taken before anything happens here.
    const before = (await usesOf(person)).length
    const companyBefore = (await usesOf(company)).length
    // An hour on, so that the showing counts as a new one and not as a refresh of one from an
    // earlier test.
    now += 3_600_000
    const { body } = await show(LicenceId)
    await verify(body.Obj.Code)
    await server.post(
      '/app/AttachLicence',
      { CurrAffairCode: 'SQ202612200004', MatID: await idCardMaterial('AF0010'), LicenceId },
      person.token,
    )
    // the owner's own lookup is none; another's, or one without a session, is
    await server.get(
      '/AcceptPerson/getWorkExperienceByCurrAffairCode?currAffairCode=2026121800017',
      person.token,
    )
    await server.get('/AcceptPerson/getWorkExperienceByCurrAffairCode?currAffairCode=2026121800017')
    await server.get('/app/GetAffairProgress?affairCode=2026121800017', company.token)
    // The list comes newest first, so the rows added since `before` are the ones at its head.
    const rows = (await usesOf(person)).slice(0, (await usesOf(person)).length - before)
    // In reverse order of the calls. There are two lookups for three requests, since the owner's
    // own leaves no row, and showing and verifying have no application serial to name.
    expect(rows.map((row) => [row.Action, row.Subject, row.Serial])).toEqual([
      ['lookup', '居住证申领', '2026121800017'],
      ['lookup', '居住证申领', '2026121800017'],
      ['attach', '居民身份证', 'SQ202612200004'],
      ['verify', '居民身份证', null],
      ['show', '居民身份证', null],
    ])
    expect(rows[0].Address).toBe('127.0.*.*')
    // The company made one of the lookups, but the row belongs to the person whose data it was, so
    // the company's own record has not grown.
    expect((await usesOf(company)).length).toBe(companyBefore)
  })

  it('should count a code refreshed while on show as the same showing', async () => {
    const { LicenceId } = await idCardOf(person)
    // Moves past the showings of earlier tests, so the first showing here starts afresh.
    now += 3_600_000
    await show(LicenceId)
    const after = (await usesOf(person)).length
    // Sixty seconds is the life of a code, so this is the moment at which a code left on show has
    // to be replaced.
    now += 60_000
    await show(LicenceId)
    expect((await usesOf(person)).length).toBe(after)
  })
})

describe('a licence issued by a handled application', () => {
  it('should go to the applicant with a message, once', async () => {
    const serial = '2026121800017'
    const handled = { serial, result: '准予登记', handled: true }
    // Calls the review directly on the database, not through a route. A handled application whose
    // affair issues a licence returns what was issued.
    expect(await reviewApplication(server.db, handled)).toMatchObject({ kind: 'residence_permit' })
    // The same review again returns null, because a licence is issued once for an application
    // serial.
    expect(await reviewApplication(server.db, handled)).toBeNull()
    const permits = (await licencesOf(person)).filter(
      (licence) => licence.Kind === 'residence_permit',
    )
    expect(permits).toHaveLength(1)
    expect(permits[0]).toMatchObject({ Name: '居住证', Holder: '林晓', Expired: false })
    const { body } = await server.get('/app/GetMessages', person.token)
    const issued = body.Obj.rows.filter((row: { Kind: string }) => row.Kind === 'licence')
    // One message after two reviews, so the repeat did not notify the applicant a second time.
    expect(issued).toHaveLength(1)
    expect(issued[0]).toMatchObject({ Title: '新证照已发放', Route: 'licences' })
  })
})
