import type { Db } from '../storage'

// Timed work runs in every server process; the run of a job is claimed in the database, so
// that however many processes share it, one of them does each run. The claim is one
// conditional update of the job's row, which SQLite and PostgreSQL both apply atomically.

/**
 * Claims the job's run due at `now`, holding off every other claim until `until`; true for
 * the one caller that got it. Callers that run the job at the same moments (the same hour,
 * the same day) compute the same or a later `until`.
 */
export async function claimRun(db: Db, name: string, now: number, until: number): Promise<boolean> {
  await db
    .insertInto('job_runs')
    .values({ name, due_at: 0 })
    .onConflict((conflict) => conflict.column('name').doNothing())
    .execute()
  const claimed = await db
    .updateTable('job_runs')
    .set({ due_at: until })
    .where('name', '=', name)
    // a claim beyond this one's end was made by a clock set later (a demo's), not by a peer
    .where((row) => row.or([row('due_at', '<=', now), row('due_at', '>', until)]))
    .executeTakeFirst()
  return claimed.numUpdatedRows === 1n
}

/** Gives a failed run back, so that the next process to look runs it. */
export async function releaseRun(db: Db, name: string, until: number): Promise<void> {
  await db
    .updateTable('job_runs')
    .set({ due_at: 0 })
    .where('name', '=', name)
    .where('due_at', '=', until)
    .execute()
}

/** Runs the job if this process claims its run; a failed run is given back and rethrown. */
export async function runClaimed(
  db: Db,
  name: string,
  now: number,
  until: number,
  job: () => unknown,
): Promise<boolean> {
  if (!(await claimRun(db, name, now, until))) return false
  try {
    await job()
  } catch (error) {
    await releaseRun(db, name, until)
    throw error
  }
  return true
}
