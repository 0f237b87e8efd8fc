/*
 * Seeds the home carousel from a fixed list. An entry with is_rel 1 carries an info_id and no url,
 * and one with 0 the reverse.
 */
import type { Db } from '../storage'

// The home carousel: one banner opens a news article, the others outside pages.
const BANNERS = [
  [
    'B01',
    '/media/banner1.jpg',
    '政务服务“一网通办”全面上线',
    1,
    '4637B3F58EDA4748B9348D21B917A5F8',
    '',
  ],
  [
    'B02',
    '/media/banner2.jpg',
    '网上办事大厅：足不出户办成事',
    0,
    '',
    'http://hall.velmora.example/',
  ],
  [
    'B03',
    '/media/banner3.jpg',
    '企业开办3个工作日办结',
    0,
    '',
    'http://hall.velmora.example/Service/Enterprise',
  ],
] as const

export async function seedBanners(db: Db): Promise<void> {
  // The position in the list becomes sort, from 0, so moving an entry changes its stored order.
  const rows = BANNERS.map(([short_id, img, title, is_rel, info_id, url], sort) => ({
    short_id,
    img,
    title,
    is_rel,
    info_id,
    url,
    sort,
  }))
  await db.insertInto('banners').values(rows).execute()
}
