import type { Selectable } from 'kysely'
import type {
  Draft,
  DraftParts,
  DraftSaved,
  DraftSummary,
  DraftToSave,
} from '../../contract/wire/drafts'
import { localDateTime } from '../localDateTime'
import type { Db, Tables } from '../storage'

// Every statement on drafts. A draft is saved whole; its version makes a save made from an
// older copy (another phone's) fail instead of overwriting what that phone did not see.

export type SaveOutcome = DraftSaved | 'stale' | 'not-yours'

type DraftRow = Selectable<Tables['drafts']> & { affair_name: string | null }

/** A draft that has gone unchanged long enough to be warned of or removed. */
export interface StaleDraft {
  serial: string
  userId: string
  affairName: string
  updatedAt: string
}

function summaryOf(row: DraftRow): DraftSummary {
  return {
    CurrAffairCode: row.curr_affair_code,
    AffairId: row.affair_id,
    AffairName: row.affair_name ?? '',
    Object: row.object_ids,
    Step: row.step,
    Version: Number(row.version),
    UpdatedAt: localDateTime(new Date(row.updated_at)),
  }
}

export function draftStore(db: Db) {
  const rows = () =>
    db
      .selectFrom('drafts as d')
      .leftJoin('affairs as a', 'a.affair_id', 'd.affair_id')
      .selectAll('d')
      .select('a.name as affair_name')

  /** Whether the serial is the user's, for the affair, and not submitted yet. */
  async function openSerial(userId: string, serial: string, affairId: string): Promise<boolean> {
    const row = await db
      .selectFrom('serials as s')
      .leftJoin('applications as p', 'p.curr_affair_code', 's.curr_affair_code')
      .select('p.curr_affair_code as submitted')
      .where('s.curr_affair_code', '=', serial)
      .where('s.user_id', '=', userId)
      .where('s.affair_id', '=', affairId)
      .executeTakeFirst()
    return row !== undefined && row.submitted === null
  }

  return {
    async list(userId: string): Promise<DraftSummary[]> {
      const found = await rows()
        .where('d.user_id', '=', userId)
        .orderBy('d.updated_at', 'desc')
        .execute()
      return found.map(summaryOf)
    },

    async read(userId: string, serial: string): Promise<Draft | null> {
      const row = await rows()
        .where('d.user_id', '=', userId)
        .where('d.curr_affair_code', '=', serial)
        .executeTakeFirst()
      if (!row) return null
      return { ...summaryOf(row), ...(JSON.parse(row.parts) as DraftParts) }
    },

    async save(userId: string, draft: DraftToSave, now: Date): Promise<SaveOutcome> {
      if (!(await openSerial(userId, draft.CurrAffairCode, draft.AffairId))) return 'not-yours'
      const { AffairInfo, MailInfo, UserInfos, Materials } = draft
      const values = {
        affair_id: draft.AffairId,
        object_ids: draft.Object,
        step: draft.Step,
        parts: JSON.stringify({ AffairInfo, MailInfo, UserInfos, Materials }),
        version: draft.Version + 1,
        updated_at: now.toISOString(),
      }
      const saved =
        draft.Version === 0
          ? await db
              .insertInto('drafts')
              .values({ ...values, curr_affair_code: draft.CurrAffairCode, user_id: userId })
              .onConflict((conflict) => conflict.doNothing())
              .returning('version')
              .executeTakeFirst()
          : await db
              .updateTable('drafts')
              .set(values)
              .where('curr_affair_code', '=', draft.CurrAffairCode)
              .where('user_id', '=', userId)
              .where('version', '=', draft.Version)
              .returning('version')
              .executeTakeFirst()
      if (!saved) return 'stale'
      return { Version: Number(saved.version), UpdatedAt: localDateTime(now) }
    },

    async remove(userId: string, serial: string): Promise<void> {
      await db
        .deleteFrom('drafts')
        .where('user_id', '=', userId)
        .where('curr_affair_code', '=', serial)
        .execute()
    },

    /** The application of the serial was submitted: its draft has done its work. */
    async end(serial: string): Promise<void> {
      await db.deleteFrom('drafts').where('curr_affair_code', '=', serial).execute()
    },

    /** Drafts last changed before `before` (an ISO time), oldest first. */
    async unchangedSince(before: string): Promise<StaleDraft[]> {
      const found = await rows()
        .where('d.updated_at', '<', before)
        .orderBy('d.updated_at')
        .execute()
      return found.map((row) => ({
        serial: row.curr_affair_code,
        userId: row.user_id,
        affairName: row.affair_name ?? '',
        updatedAt: row.updated_at,
      }))
    },

    /** Removes the draft unless it was saved again after `updatedAt`; true when removed. */
    async expire(draft: StaleDraft): Promise<boolean> {
      const removed = await db
        .deleteFrom('drafts')
        .where('curr_affair_code', '=', draft.serial)
        .where('updated_at', '=', draft.updatedAt)
        .executeTakeFirst()
      return Number(removed.numDeletedRows) > 0
    },
  }
}

export type DraftStore = ReturnType<typeof draftStore>
