/*
 * Runs the drafts through the server's HTTP routes, and their tidying through direct calls on the
 * same database and upload folder. The tests cover who may touch a draft, which version a save
 * must carry, what the edge refuses, and how a draft and its pictures end. Most begin with
 * `freshStart`, which empties the table and logs both accounts in, then save through `draftOf` and
 * `save`.
 */
import { existsSync, utimesSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { DraftToSave } from '../../contract/wire/drafts'
import { clockFrom } from '../clock'
import { DAY_MS } from '../limits'
import { messageStore } from '../messages/store'
import { useDemoServer, type LoggedIn } from '../testing'
import { folderPictures } from '../uploads/folderPictures'
import { uploadLedger } from '../uploads/ledger'
import { tidyDrafts } from './expiry'
import { NOT_YOUR_SERIAL, STALE_DRAFT } from './routes'
import { draftStore } from './store'

const server = useDemoServer({ perTest: true })

// The smallest well-formed JPEG markers: SOI, an APP0 marker, EOI.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]).toString('base64')
// open serials of the demo accounts (server/apply/seed.ts)
const PERSON_SERIAL = 'SQ202612200003'
const COMPANY_SERIAL = 'SQ202612200101'

/**
 * Set by `freshStart`, so a test must await it before it uses a token.
 */
let person: LoggedIn
let company: LoggedIn

// each test starts from no drafts, the demo's one left out
async function freshStart() {
  // Rows are deleted directly in the table, so lists and message counts see only what the test
  // itself saved.
  await server.db.deleteFrom('drafts').execute()
  person = await server.login('person')
  company = await server.login('company')
}

/**
 * `version` is the one the phone last saw: 0 creates the draft, n asks to replace version n. The
 * affair has to go with the serial, because the store looks up serial, user and affair together
 * and otherwise answers that the serial is not valid.
 */
function draftOf(serial: string, version: number, pictures: string[] = []): DraftToSave {
  return {
    CurrAffairCode: serial,
    AffairId: serial === COMPANY_SERIAL ? 'AF0036' : 'AF0010',
    Object: 'AF0010-S02',
    Step: 'materials',
    Version: version,
    AffairInfo: { CurrAffairCode: serial, AcceptPersonName: '林晓' } as DraftToSave['AffairInfo'],
    MailInfo: { MailType: 2, MailName: '林晓' } as DraftToSave['MailInfo'],
    UserInfos: { RealName: '', IdCard: '', Phone: '' },
    Materials: [
      {
        ID: 1,
        MATNAME: '居民身份证',
        Status: pictures.length ? 1 : 0,
        Url: pictures,
        // a field the material screens may add travels whole
        UseHeldLicence: { licenceId: 'L-1' },
      } as unknown as DraftToSave['Materials'][number],
    ],
  }
}

const save = (draft: DraftToSave, user: LoggedIn) =>
  server.post('/app/SaveDraft', draft, user.token)

/**
 * Gives back the address as the server tells it, which serves both as a material's `Url` and,
 * through `fileOf`, to find the file on disk.
 */
async function upload(user: LoggedIn): Promise<string> {
  const { body } = await server.post(
    '/Api/Docm/Upload',
    { strBase: JPEG, strExt: 'image/jpeg' },
    user.token,
  )
  return body.Obj.filePath as string
}

/**
 * Takes what follows `/uploads/` up to a question mark, so `/uploads/a.jpg?x=1` becomes `a.jpg` in
 * the server's upload folder. An address that does not match yields the folder itself.
 */
const fileOf = (path: string) =>
  join(server.dir, 'uploads', /\/uploads\/([^?]+)/.exec(path)?.[1] ?? '')

/** Ages a picture's file past the sweep's day of grace. */
function age(path: string): void {
  const past = new Date(Date.now() - 2 * DAY_MS)
  utimesSync(fileOf(path), past, past)
}

describe('drafts belong to their owner', () => {
  // The requests are functions because the table is built before any test runs, when `company` is
  // still unset. Overwriting is refused inside the envelope, so its status stays 200, and deleting
  // answers the same whether or not a row matched.
  it.each([
    [
      'reads',
      () => server.get(`/app/GetDraft?currAffairCode=${PERSON_SERIAL}`, company.token),
      404,
    ],
    ['lists', () => server.get('/app/GetDrafts', company.token), 200],
    ['overwrites', () => save(draftOf(PERSON_SERIAL, 1), company), 200],
    [
      'deletes',
      () => server.post('/app/DeleteDraft', { CurrAffairCode: PERSON_SERIAL }, company.token),
      200,
    ],
  ])(
    'should leave the person’s draft as it was when another account %s it',
    async (_, ask, status) => {
      await freshStart()
      expect((await save(draftOf(PERSON_SERIAL, 0), person)).body.Obj.Version).toBe(1)
      const asked = await ask()
      expect(asked.status).toBe(status)
      // Neither a list nor a refusal may give away the serial.
      expect(JSON.stringify(asked.body)).not.toContain(PERSON_SERIAL)
      // Still version 1, so the other account neither replaced nor removed the row.
      const mine = await server.get(`/app/GetDraft?currAffairCode=${PERSON_SERIAL}`, person.token)
      expect(mine.body.Obj).toMatchObject({ Version: 1, Step: 'materials' })
    },
  )

  it('should refuse a draft of a serial that is not the session user’s', async () => {
    await freshStart()
    // `draftOf` pairs the company's serial with the company's affair, so that the refusal turns on
    // the user and not on a wrong affair.
    const { body } = await save(draftOf(COMPANY_SERIAL, 0), person)
    expect(body).toMatchObject({ State: 'error', Msg: NOT_YOUR_SERIAL })
  })

  it.each([
    ['no session', undefined, `/app/GetDrafts`],
    ['an unknown token', 'f'.repeat(64), `/app/GetDraft?currAffairCode=${PERSON_SERIAL}`],
  ])('should answer 401 in the obj family with %s', async (_, token, url) => {
    const { status, body } = await server.get(url, token)
    expect(status).toBe(401)
    expect(body.State).toBe('error')
  })
})

describe('the version of a draft', () => {
  it.each([
    ['the current version', 2, 3],
    ['an older version', 1, null],
    ['a new draft over a saved one', 0, null],
    ['a version not reached yet', 5, null],
  ])('should take a save from %s only when it is the current one', async (_, from, next) => {
    // Two saves bring the draft to version 2 (0 to 1, then 1 to 2). From 2 the update matches and
    // gives 3; from 1 or 5 it matches no row; from 0 the insert meets the existing serial and does
    // nothing. Those three come back as stale.
    await freshStart()
    await save(draftOf(PERSON_SERIAL, 0), person)
    await save(draftOf(PERSON_SERIAL, 1), person)
    const { body } = await save(draftOf(PERSON_SERIAL, from), person)
    if (next === null) expect(body).toMatchObject({ State: 'error', Msg: STALE_DRAFT })
    else expect(body.Obj.Version).toBe(next)
  })

  it('should carry the screens’ records whole, inner fields it does not know included', async () => {
    await freshStart()
    // The address names no uploaded file: a save stores addresses as they were sent.
    const sent = draftOf(PERSON_SERIAL, 0, ['/uploads/x.jpg'])
    await save(sent, person)
    const { body } = await server.get(`/app/GetDraft?currAffairCode=${PERSON_SERIAL}`, person.token)
    // `toMatchObject` compares nested fields too, so `UseHeldLicence` has to come back with its
    // material.
    expect(body.Obj).toMatchObject({
      AffairName: expect.any(String),
      AffairInfo: sent.AffairInfo,
      MailInfo: sent.MailInfo,
      Materials: sent.Materials,
    })
    const listed = await server.get('/app/GetDrafts', person.token)
    expect(listed.body.Obj[0]).toMatchObject({ CurrAffairCode: PERSON_SERIAL, Step: 'materials' })
  })

  // JSON leaves out a field that is `undefined`, so `MailInfo` really is missing from the request.
  // The 300,000 characters exceed the route's limit of 262,144 bytes, and size is checked while
  // the body is read, before its shape; hence 413 although `UserInfos` is incomplete as well.
  it.each([
    ['an unknown top-level field', { ...draftOf(PERSON_SERIAL, 0), Extra: 1 }, 400],
    ['a missing part', { ...draftOf(PERSON_SERIAL, 0), MailInfo: undefined }, 400],
    ['a step no screen has', { ...draftOf(PERSON_SERIAL, 0), Step: 'submitted' }, 400],
    ['a material that is no record', { ...draftOf(PERSON_SERIAL, 0), Materials: ['x'] }, 400],
    [
      'more than the bound',
      { ...draftOf(PERSON_SERIAL, 0), Object: '', UserInfos: { RealName: 'x'.repeat(300_000) } },
      413,
    ],
  ])('should refuse %s at the edge', async (_, draft, status) => {
    await freshStart()
    const reply = await save(draft as DraftToSave, person)
    expect(reply.status).toBe(status)
    expect(reply.body.State).toBe('error')
  })
})

describe('pictures and the end of a draft', () => {
  it('should keep the pictures a live draft names through the sweep, and sweep the rest', async () => {
    await freshStart()
    // Two uploads by the same user, both aged alike below, so that being named by a draft is the
    // only difference the sweep can act on.
    const [kept, loose] = [await upload(person), await upload(person)]
    await save(draftOf(PERSON_SERIAL, 0, [kept]), person)
    age(kept)
    age(loose)
    await uploadLedger(server.db, folderPictures(join(server.dir, 'uploads'))).sweep()
    expect([existsSync(fileOf(kept)), existsSync(fileOf(loose))]).toEqual([true, false])
  })

  // With 30 days of keeping and a warning 3 days before, drafts older than 27 days are picked up.
  // At 26 days nothing happens, at 28 the owner is told, and at 31 the draft is removed without a
  // warning.
  it.each([
    ['26 days', 26, { warned: 0, kept: true }],
    ['28 days', 28, { warned: 1, kept: true }],
    ['31 days', 31, { warned: 0, kept: false }],
  ])(
    'should, after %s unchanged, warn once or remove the draft with its pictures',
    async (_, days, expected) => {
      await freshStart()
      const picture = await upload(person)
      await save(draftOf(PERSON_SERIAL, 0, [picture]), person)
      // `sweep` is called without a clock, so the later clock below does not age the picture; its
      // file time has to be set back on its own.
      age(picture)
      // The draft keeps its real time of saving; the clock handed to the tidying moves ahead
      // instead.
      const later = clockFrom(new Date(Date.now() + days * DAY_MS))
      const messages = messageStore(server.db)
      const uploads = uploadLedger(server.db, folderPictures(join(server.dir, 'uploads')))
      // twice, as a rerun or a second process would
      await tidyDrafts(draftStore(server.db), messages, uploads, later, 30)
      await tidyDrafts(draftStore(server.db), messages, uploads, later, 30)
      const { body } = await server.get(
        `/app/GetDraft?currAffairCode=${PERSON_SERIAL}`,
        person.token,
      )
      // Two runs must leave one message at most, which is why the rows are counted rather than
      // merely looked for.
      const page = await messages.page(person.userId, 1, 50)
      expect({
        warned: page.rows.filter((row) => row.Kind === 'draft').length,
        kept: body.Obj !== null,
      }).toEqual(expected)
      // The picture goes in the same run as its draft, because the tidying sweeps uploads once a
      // removal has succeeded.
      expect(existsSync(fileOf(picture))).toBe(expected.kept)
    },
  )

  // Once an application exists for the serial, the store no longer counts it as open. That check
  // comes before the version is compared, so the late save is told of an invalid serial and not of
  // a stale draft.
  it('should end the draft when its application is submitted', async () => {
    await freshStart()
    await save(draftOf(PERSON_SERIAL, 0), person)
    const submitted = await server.post(
      '/Affairs/affairAcceptApp',
      {
        AffairInfo: {
          CurrAffairCode: PERSON_SERIAL,
          AffairId: 'AF0010',
          AcceptPersonName: '林晓',
          DocmentNumber: '1',
        },
        MaterialTakeInfoList: [],
        MailInfo: {},
      },
      person.token,
    )
    expect(submitted.body.Result).toBe(true)
    const read = await server.get(`/app/GetDraft?currAffairCode=${PERSON_SERIAL}`, person.token)
    expect(read.status).toBe(404)
    // nor does a phone that still has it open bring it back
    expect((await save(draftOf(PERSON_SERIAL, 1), person)).body.Msg).toBe(NOT_YOUR_SERIAL)
  })
})
