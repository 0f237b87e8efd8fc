import type { Db } from '../storage'

/** Whether the catalogue holds an affair of this id. */
export async function affairExists(db: Db, affairId: string): Promise<boolean> {
  const row = await db
    .selectFrom('affairs')
    .select('affair_id')
    .where('affair_id', '=', affairId)
    .executeTakeFirst()
  return row !== undefined
}
