/*
 * Reads licences from the database and works out which materials they cover, for the routes and
 * for checks on an application. Coverage goes through the licence's kind: a material lists the
 * kinds it accepts, and a licence matches by its own. Expiry is decided in code by comparing
 * yyyy-MM-dd texts, whose alphabetical order is their date order: a licence ending 2026-07-01
 * still holds that day and is expired on 2026-07-02, and one without an end date does not expire.
 */
import type { CoveringLicence, LicenceRecord } from '../../contract/wire/licences'
import { localDateTime } from '../localDateTime'
import { maskIdNumber } from '../progress/masking'
import type { Db } from '../storage'
import type { UploadSigner } from '../uploads/signing'
import { LICENCE_PICTURES_PREFIX } from '../uploads/serve'
import { kindOf } from './kinds'

// The licences a user holds, and the materials they cover.

const today = (now: Date) => localDateTime(now).slice(0, 10)

/** Whether the licence is past its last day. */
export const expired = (expiresOn: string | null, now: Date) =>
  expiresOn !== null && expiresOn < today(now)

/**
 * An unknown kind is shown as its raw value. The result is also stored as the subject of data uses
 * and matched again when a licence is shown, so renaming a kind separates its older rows.
 */
export const licenceName = (kind: string) => kindOf(kind)?.name ?? kind

/**
 * Looks up by id alone, whoever the owner is: verification needs that, while showing and attaching
 * must compare user_id themselves.
 */
export function licenceOf(db: Db, licenceId: number) {
  return db.selectFrom('licences').selectAll().where('id', '=', licenceId).executeTakeFirst()
}

export async function licencesOf(
  db: Db,
  userId: string,
  signer: UploadSigner,
  now: Date,
): Promise<LicenceRecord[]> {
  const rows = await db
    .selectFrom('licences')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute()
  return rows.map((row) => ({
    LicenceId: Number(row.id),
    Kind: row.kind,
    Name: licenceName(row.kind),
    Number: maskIdNumber(row.number),
    Holder: row.holder,
    Issuer: row.issuer,
    IssuedOn: row.issued_on,
    ExpiresOn: row.expires_on,
    Expired: expired(row.expires_on, now),
    Picture: signer.sign(`${LICENCE_PICTURES_PREFIX}${kindOf(row.kind)?.picture ?? 'id-card.jpg'}`),
  }))
}

/** The user's licences within their validity that cover materials of the affair. */
export async function coveringLicences(
  db: Db,
  userId: string,
  affairId: string,
  now: Date,
): Promise<CoveringLicence[]> {
  // Yields one row for each pair of material and licence, so a material that two licences cover
  // appears twice, the lower licence id first.
  const rows = await db
    .selectFrom('materials as m')
    .innerJoin('material_licence_kinds as k', 'k.mat_id', 'm.mat_id')
    .innerJoin('licences as l', 'l.kind', 'k.kind')
    .select(['m.mat_id', 'l.id', 'l.kind', 'l.expires_on'])
    .where('m.affair_id', '=', affairId)
    .where('l.user_id', '=', userId)
    .orderBy('m.sort')
    .orderBy('l.id')
    .execute()
  return rows
    .filter((row) => !expired(row.expires_on, now))
    .map((row) => ({
      MatID: Number(row.mat_id),
      LicenceId: Number(row.id),
      Name: licenceName(row.kind),
    }))
}

/** Whether a held, valid licence that covers the material is attached to it for the application. */
export async function coveredByLicence(
  db: Db,
  serial: string,
  matId: string,
  userId: string,
  now: Date,
): Promise<boolean> {
  // The owner and the kind are checked again here, so an attachment stops counting if the material
  // no longer accepts that kind.
  const row = await db
    .selectFrom('licence_attachments as a')
    .innerJoin('licences as l', 'l.id', 'a.licence_id')
    .innerJoin('material_licence_kinds as k', (join) =>
      join.onRef('k.kind', '=', 'l.kind').on('k.mat_id', '=', Number(matId) || 0),
    )
    .select('l.expires_on')
    .where('a.curr_affair_code', '=', serial)
    .where('a.mat_id', '=', matId)
    .where('l.user_id', '=', userId)
    .executeTakeFirst()
  // Expiry is measured at the moment of asking: a licence valid when attached no longer covers the
  // material once its last day has passed.
  return row !== undefined && !expired(row.expires_on, now)
}
