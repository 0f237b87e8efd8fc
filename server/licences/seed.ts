import type { Db } from '../storage'
import type { LicenceKind } from './kinds'

// The demo accounts' licences, the affairs whose handling issues one, and the materials a
// held licence covers. Written by the wallet's own migration into databases seeded before it;
// a database without the demo accounts (a test's bare one) gets none.

interface HeldLicence {
  userName: string
  kind: LicenceKind
  number: string
  holder: string
  issuer: string
  issuedOn: string
  expiresOn: string | null
}

const HELD: HeldLicence[] = [
  {
    userName: 'linxiao',
    kind: 'id_card',
    number: '990102199003140027',
    holder: '林晓',
    issuer: 'Velmora市公安局澜川分局',
    issuedOn: '2016-05-10',
    expiresOn: '2036-05-10',
  },
  {
    userName: 'linxiao',
    kind: 'household',
    number: '990102014521',
    holder: '林晓',
    issuer: 'Velmora市公安局澜川分局',
    issuedOn: '2008-09-01',
    expiresOn: null,
  },
  {
    userName: 'linxiao',
    kind: 'marriage',
    number: 'J990102-2019-004217',
    holder: '林晓',
    issuer: 'Velmora市澜川区民政局',
    issuedOn: '2019-10-01',
    expiresOn: null,
  },
  // an expired one, which the wallet marks
  {
    userName: 'linxiao',
    kind: 'driving',
    number: '990102199003140027',
    holder: '林晓',
    issuer: 'Velmora市公安局交通警察支队',
    issuedOn: '2020-07-01',
    expiresOn: '2026-07-01',
  },
  {
    userName: 'hengtai',
    kind: 'business',
    number: '91990100MA5KXXXX7Q',
    holder: 'Velmora恒泰建材有限公司',
    issuer: 'Velmora市市场监督管理局',
    issuedOn: '2018-03-22',
    expiresOn: null,
  },
]

/** Affairs whose handled application issues a licence: [affair, kind, issuer, years valid]. */
const ISSUING: [string, LicenceKind, string, number | null][] = [
  ['AF0010', 'residence_permit', 'Velmora市公安局', 1],
  ['AF0012', 'marriage', 'Velmora市民政局', null],
  ['AF0033', 'food_permit', 'Velmora市市场监督管理局', 5],
  ['AF0036', 'construction_permit', 'Velmora市住房和城乡建设局', null],
]

/** Materials, by name, that a held licence of the kind covers. */
const COVERED: [string, LicenceKind][] = [
  ['居民身份证', 'id_card'],
  ['营业执照', 'business'],
]

export async function seedLicences(db: Db): Promise<void> {
  const users = await db.selectFrom('users').select(['user_id', 'user_name']).execute()
  const idOf = new Map(users.map((user) => [user.user_name, user.user_id]))
  const held = HELD.filter((licence) => idOf.has(licence.userName))
  if (held.length) {
    await db
      .insertInto('licences')
      .values(
        held.map((licence) => ({
          user_id: idOf.get(licence.userName) as string,
          kind: licence.kind,
          number: licence.number,
          holder: licence.holder,
          issuer: licence.issuer,
          issued_on: licence.issuedOn,
          expires_on: licence.expiresOn,
          issued_by_serial: null,
        })),
      )
      .execute()
  }
  const affairs = await db
    .selectFrom('affairs')
    .select('affair_id')
    .where(
      'affair_id',
      'in',
      ISSUING.map(([affairId]) => affairId),
    )
    .execute()
  const present = new Set(affairs.map((affair) => affair.affair_id))
  const issuing = ISSUING.filter(([affairId]) => present.has(affairId))
  if (issuing.length) {
    await db
      .insertInto('affair_licences')
      .values(
        issuing.map(([affairId, kind, issuer, years]) => ({
          affair_id: affairId,
          kind,
          issuer,
          valid_years: years,
        })),
      )
      .execute()
  }
  for (const [name, kind] of COVERED) {
    const materials = await db
      .selectFrom('materials')
      .select('mat_id')
      .where('name', '=', name)
      .execute()
    if (!materials.length) continue
    await db
      .insertInto('material_licence_kinds')
      .values(materials.map((material) => ({ mat_id: material.mat_id, kind })))
      .execute()
  }
}
