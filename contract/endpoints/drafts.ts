import type { draftsSchemas as S } from '../schemas/drafts'
import type { Draft, DraftSaved, DraftSummary, DraftToSave } from '../wire/drafts'
import { endpoint } from './entry'

// Applications in progress kept on the server for the session user.

export const drafts = {
  drafts: endpoint<typeof S.drafts, DraftSummary[]>()({
    base: 'api',
    method: 'GET',
    path: '/app/GetDrafts',
    envelope: 'Obj',
    reads: 'ownRecords',
    kept: null,
    personal: true,
  }),
  draft: endpoint<typeof S.draft, Draft>()({
    base: 'api',
    method: 'GET',
    path: '/app/GetDraft',
    envelope: 'Obj',
    reads: 'record',
    kept: null,
    personal: true,
  }),
  saveDraft: endpoint<typeof S.saveDraft, DraftSaved, DraftToSave>()({
    base: 'api',
    method: 'POST',
    path: '/app/SaveDraft',
    envelope: 'Obj',
    reads: 'record',
    kept: null,
    personal: true,
  }),
  deleteDraft: endpoint<typeof S.deleteDraft, null>()({
    base: 'api',
    method: 'POST',
    path: '/app/DeleteDraft',
    envelope: 'Obj',
    reads: 'none',
    kept: null,
    personal: true,
  }),
}
