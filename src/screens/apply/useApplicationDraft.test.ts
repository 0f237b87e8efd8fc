/*
 * Runs the draft through real writes and reads of the stored keys: what the form stores, what
 * submission and materials make of it, and what clearing leaves. The tests share that storage, so
 * each starts with every draft key set to null.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readJson, readText, writeJson } from '../../shell/storage'
import { initialAffairInfo, initialMailInfo, initialUserInfos } from './applicationRecord'
import { clearApplicationDraft, DRAFT_KEYS as KEYS } from './draftKeys'
import { useApplicationDraft } from './useApplicationDraft'
import { materialEntry as entry } from './materialEntryFixture'

describe('application draft', () => {
  const draft = useApplicationDraft()
  beforeEach(() => {
    for (const key of KEYS) writeJson(key, null)
  })

  it('should submit what the form stored, with the picked birth date as an ISO text', () => {
    // Months count from 0, so 4 is May.
    const affair = { ...initialAffairInfo(), AcceptPersonBirthday: new Date(Date.UTC(1990, 4, 6)) }
    const mail = { ...initialMailInfo(), MailType: '3', MailName: '林' }
    draft.store(affair, mail, initialUserInfos(), [entry()])
    expect(readJson('Materials')?.[0].extra).toBe('kept in store only')
    // The JSON round trip turns Date values into ISO texts. The empty list passed in wins over the
    // stored entry, hence no take records below.
    const body = JSON.parse(JSON.stringify(draft.submission([], new Date(0))))
    expect(body.AffairInfo.AcceptPersonBirthday).toBe('1990-05-06T00:00:00.000Z')
    expect(body.AffairInfo.TransTime).toBe('1970-01-01T00:00:00.000Z')
    expect(body.MailInfo).toEqual({ ...mail })
    expect(body.MaterialTakeInfoList).toEqual([])
  })

  it('should fall back to the initial parts when a key holds no record or a list', () => {
    // An array is also of type 'object', so this covers the Array.isArray test in storedObject;
    // the other parts are null from beforeEach.
    writeJson('UserInfos', [] as never)
    const body = draft.submission([], new Date(0))
    expect(body.AffairInfo.DocmentType).toBe(-1)
    expect(body.MailInfo.MailType).toBe(2)
    expect(body.UserInfo).toEqual(initialUserInfos())
  })

  it('should read the kept material list, dropping junk and giving every entry its uploads', () => {
    // Three items go in and two come out: null is dropped, while the entry with Url 'x' stays with
    // an empty list.
    writeJson('Materials', [entry({ Url: ['/a.jpg'] }), null, { ...entry(), Url: 'x' }] as never)
    expect(draft.materials().map((kept) => kept.Url)).toEqual([['/a.jpg'], []])
    draft.keepMaterials([entry({ ID: 12 })])
    expect(draft.materials().map((kept) => kept.ID)).toEqual([12])
  })

  it('should write "null" to every part when cleared', () => {
    draft.store(initialAffairInfo(), initialMailInfo(), initialUserInfos(), [entry()])
    clearApplicationDraft()
    // Read as raw text, because clearing writes a JSON null and does not remove the key.
    expect(KEYS.map((key) => readText(key))).toEqual(KEYS.map(() => 'null'))
    expect(draft.materials()).toEqual([])
  })
})
