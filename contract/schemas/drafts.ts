import { Type } from 'typebox'
import { text } from './fields'

// The draft is checked at its edge only: its known top-level fields and bounded parts. The
// records inside are the screens' own and travel whole.
const anyRecord = Type.Object({}, { additionalProperties: true })
const MATERIALS_AT_MOST = 100

export const draftsSchemas = {
  drafts: { summary: "The session user's drafts, newest change first.", refusal: '请求参数错误' },
  draft: {
    summary: 'One draft of the session user, by serial.',
    refusal: '缺少业务流水号',
    query: Type.Object({ currAffairCode: text(64) }),
  },
  saveDraft: {
    summary: 'Saves a draft whole; refused when it was saved from another version meanwhile.',
    refusal: '草稿格式错误',
    body: Type.Object(
      {
        CurrAffairCode: text(64),
        AffairId: text(64),
        Object: Type.String({ maxLength: 2000 }),
        Step: Type.Union([Type.Literal('todo'), Type.Literal('materials')]),
        Version: Type.Integer({ minimum: 0, maximum: 2 ** 31 - 1 }),
        AffairInfo: anyRecord,
        MailInfo: anyRecord,
        UserInfos: anyRecord,
        Materials: Type.Array(anyRecord, { maxItems: MATERIALS_AT_MOST }),
      },
      { additionalProperties: false },
    ),
  },
  deleteDraft: {
    summary: 'Removes a draft of the session user.',
    refusal: '缺少业务流水号',
    body: Type.Object({ CurrAffairCode: text(64) }),
  },
}
