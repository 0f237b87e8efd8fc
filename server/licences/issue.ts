import type { Db } from '../storage'

// An application handled as 办结 whose affair issues a licence gives its applicant one.

export interface IssuedLicence {
  userId: string
  kind: string
  serial: string
}

function addYears(day: string, years: number): string {
  const [year, rest] = [Number(day.slice(0, 4)), day.slice(4)]
  return `${year + years}${rest}`
}

/**
 * Issues the affair's licence to the application's owner, once per application (a rerun
 * issues nothing); null when the affair issues none or it was issued already.
 */
export async function issueLicence(
  db: Db,
  serial: string,
  at: string,
): Promise<IssuedLicence | null> {
  const row = await db
    .selectFrom('applications as a')
    .innerJoin('affair_licences as l', 'l.affair_id', 'a.affair_id')
    .select(['a.user_id', 'a.applicant_name', 'l.kind', 'l.issuer', 'l.valid_years'])
    .where('a.curr_affair_code', '=', serial)
    .executeTakeFirst()
  if (!row) return null
  const issuedOn = at.slice(0, 10)
  const inserted = await db
    .insertInto('licences')
    .values({
      user_id: row.user_id,
      kind: row.kind,
      number: `${issuedOn.replaceAll('-', '')}${serial.slice(-6)}`,
      holder: row.applicant_name,
      issuer: row.issuer,
      issued_on: issuedOn,
      expires_on: row.valid_years === null ? null : addYears(issuedOn, Number(row.valid_years)),
      issued_by_serial: serial,
    })
    .onConflict((conflict) => conflict.column('issued_by_serial').doNothing())
    .returning('id')
    .execute()
  return inserted.length ? { userId: row.user_id, kind: row.kind, serial } : null
}
