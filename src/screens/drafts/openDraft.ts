/*
 * Puts a draft into the application's stored keys, then moves to the step it had reached.
 */
import type { Router } from 'vue-router'
import type { DraftToSave } from '../../../contract/wire/drafts'
import { screenTarget } from '../../shell/screenArgs'
import { useApplicationDraft } from '../apply/useApplicationDraft'

/** "继续办理": the stored keys take the draft, and the step it reached opens. */
export function openDraft(router: Router, draft: DraftToSave): void {
  // Stored before the navigation, so the screen that opens can find this draft's data.
  useApplicationDraft().store(draft.AffairInfo, draft.MailInfo, draft.UserInfos, draft.Materials)
  const query = { AffairId: draft.AffairId, Object: draft.Object }
  if (draft.Step === 'materials') {
    router.push(screenTarget('materials', { query }))
    return
  }
  // Unlike the materials step, this one also carries the serial in its query.
  router.push(
    screenTarget('todo', {
      query: { ...query, nexttype: '1', currAffairCode: draft.CurrAffairCode },
    }),
  )
}
