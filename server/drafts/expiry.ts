import type { Clock } from '../clock'
import { dateFormat } from '../../contract/dates/dateFormat'
import { DAY_MS } from '../limits'
import { localDateTime } from '../localDateTime'
import type { MessageStore } from '../messages/store'
import { writeDraftExpiryMessage } from '../messages/writers'
import type { UploadLedger } from '../uploads/ledger'
import type { DraftStore } from './store'

/** How long before its removal the person is told of an unchanged draft. */
export const WARN_DAYS_BEFORE = 3

/**
 * Removes the drafts unchanged for `keepDays` and then their pictures, which no draft names
 * any more; tells the owners of those that go in three days. Safe to run twice: a warning is
 * written once per draft and change, a removal finds nothing the second time.
 */
export async function tidyDrafts(
  drafts: DraftStore,
  messages: MessageStore,
  uploads: UploadLedger,
  clock: Clock,
  keepDays: number,
): Promise<void> {
  const now = clock().getTime()
  const removeBefore = new Date(now - keepDays * DAY_MS).toISOString()
  const warnBefore = new Date(now - (keepDays - WARN_DAYS_BEFORE) * DAY_MS).toISOString()
  let removed = false
  for (const draft of await drafts.unchangedSince(warnBefore)) {
    if (draft.updatedAt < removeBefore) {
      removed = (await drafts.expire(draft)) || removed
      continue
    }
    const removedOn = new Date(new Date(draft.updatedAt).getTime() + keepDays * DAY_MS)
    await writeDraftExpiryMessage(
      messages,
      draft,
      dateFormat(removedOn, 'M月d日'),
      localDateTime(new Date(now)),
    )
  }
  if (removed) await uploads.sweep()
}
