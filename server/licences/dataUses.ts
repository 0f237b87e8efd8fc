import type { DataUseAction, DataUsePage } from '../../contract/wire/licences'
import { localDateTime } from '../localDateTime'
import type { Db } from '../storage'

// The record of every use of a person's data: their licences shown, verified or attached,
// and their applications looked up by someone without their session. Only the owner lists it.

export interface DataUse {
  userId: string
  action: DataUseAction
  subject: string
  serial?: string | null
  channel: string
  address?: string | null
  at: Date
}

/** The caller's address with its host part starred: "203.0.113.7" → "203.0.*.*". */
export function maskedAddress(ip: string): string {
  const v4 = /^(?:::ffff:)?(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(ip)
  if (v4) return `${v4[1]}.${v4[2]}.*.*`
  const groups = ip.split(':').filter(Boolean)
  return groups.length ? `${groups.slice(0, 2).join(':')}:*` : '*'
}

export async function recordDataUse(db: Db, use: DataUse): Promise<void> {
  await db
    .insertInto('data_uses')
    .values({
      user_id: use.userId,
      used_at: localDateTime(use.at),
      action: use.action,
      subject: use.subject,
      serial: use.serial ?? null,
      channel: use.channel,
      address: use.address ?? null,
    })
    .execute()
}

/**
 * A row for the owner of each application a lookup found, unless the caller is its owner:
 * the masked progress lookups answer anyone who knows a serial or an identity number.
 */
export async function recordLookups(
  db: Db,
  serials: string[],
  viewerId: string | null,
  ip: string,
  at: Date,
): Promise<void> {
  if (!serials.length) return
  const found = await db
    .selectFrom('applications as a')
    .leftJoin('affairs as f', 'f.affair_id', 'a.affair_id')
    .select(['a.user_id', 'a.curr_affair_code', 'f.name'])
    .where('a.curr_affair_code', 'in', serials)
    .execute()
  for (const row of found) {
    if (row.user_id === viewerId) continue
    await recordDataUse(db, {
      userId: row.user_id,
      action: 'lookup',
      subject: row.name ?? '',
      serial: row.curr_affair_code,
      channel: '办件进度查询',
      address: maskedAddress(ip),
      at,
    })
  }
}

export async function dataUsesOf(
  db: Db,
  userId: string,
  page: number,
  pageSize: number,
): Promise<DataUsePage> {
  const rows = await db
    .selectFrom('data_uses')
    .select(['id', 'used_at', 'action', 'subject', 'serial', 'channel', 'address'])
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(pageSize)
    .offset((page - 1) * pageSize)
    .execute()
  const { n } = await db
    .selectFrom('data_uses')
    .select((row) => row.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow()
  return {
    rows: rows.map((row) => ({
      Id: Number(row.id),
      Time: row.used_at,
      Action: row.action,
      Subject: row.subject,
      Serial: row.serial,
      Channel: row.channel,
      Address: row.address,
    })),
    total: Number(n),
  }
}
