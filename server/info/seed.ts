/*
 * Fills the three information tables with the demo's categories, entries and overview paragraphs.
 * `seedInfo` gathers the news and the notices into one array, then inserts the categories ahead of
 * the entries that refer to them. Ids, dates, sort numbers and news pictures are computed from
 * positions in the constant lists, so the content is the same on every run, and moving a title
 * changes what goes with it. The ids are fixed primary keys, so the tables must not hold these
 * rows already.
 */
import type { Db } from '../storage'
import { NOTICE_BODIES, UNSAFE_BODY, WIDE_TABLE, newsBody } from './articles'
import { FIRST_NOTICE_CATE, NEWS_CATE, PROMOTED_INFO, TICKER_CATE } from './ids'

/**
 * The two top-level ids have names because the rows below repeat them as parents.
 */
const NOTICES = 'B1C40F5E2A7D4C1E9F0A3B6D8E2C4A10'
const INFORMATION = 'B2D51A6F3B8E4D2FA01B4C7E9F3D5B20'

// Two top-level categories; the screens list the sub-categories of the first.
const CATES: [id: string, name: string, parent: string | null][] = [
  [NOTICES, '公告公示', null],
  [FIRST_NOTICE_CATE, '事项清单公告', NOTICES],
  [TICKER_CATE, '平台公告', NOTICES],
  ['B1C40F5E2A7D4C1E9F0A3B6D8E2C4A13', '办事指南更新', NOTICES],
  ['B1C40F5E2A7D4C1E9F0A3B6D8E2C4A14', '招聘公示', NOTICES],
  [INFORMATION, '政务信息', null],
  [NEWS_CATE, '政务要闻', INFORMATION],
  ['B2D51A6F3B8E4D2FA01B4C7E9F3D5B22', '政策解读', INFORMATION],
]

/**
 * A title's index sets its id, date, picture, author and body, and index 5 has a picture and a
 * body of its own. Adding or removing titles also moves the page count that the tests expect.
 */
const NEWS_TITLES = [
  '政务服务中心推出“一窗通办”改革',
  '企业开办全流程压缩至3个工作日',
  '周四延时服务正式启动',
  '不动产登记实现“交房即交证”',
  '社保卡线上申领服务上线',
  '中心开展“我陪群众走流程”活动',
  '新生儿出生“一件事”联办',
  '自助服务区新增十台综合终端',
  '公积金提取手续再简化',
  '工程建设项目审批提速',
  '“好差评”系统全面运行',
  '老年人办事绿色通道开通',
  '跨省通办事项增至一百二十项',
  '个体工商户登记实现全程网办',
  '中心召开窗口服务质量推进会',
  '电子证照在更多场景启用',
  '婚姻登记预约服务调整',
  '居住证办理时限缩短',
  '涉企经营许可事项清单公布',
  '“免证办”首批事项落地',
  '中心荣获服务标准化试点单位',
  '退役军人服务窗口进驻中心',
  '出入境证件办理增设夜间窗口',
]

/**
 * Each title doubles as the key of its body in `NOTICE_BODIES`, so renaming one here needs the
 * same change there; the content column takes no null.
 */
const NOTICE_TITLES: Record<string, string[]> = {
  [FIRST_NOTICE_CATE]: [
    '市级行政许可事项清单（2026年版）',
    '公共服务事项清单调整公告',
    '取消和下放部分行政权力事项的公告',
  ],
  [TICKER_CATE]: [
    '元旦假期中心窗口服务时间安排',
    '网上办事大厅系统升级维护公告',
    '关于启用新版申请表格的通知',
    '中心停车场临时封闭通知',
  ],
  B1C40F5E2A7D4C1E9F0A3B6D8E2C4A13: ['户口迁移办事指南更新', '企业变更登记办事指南更新'],
  B1C40F5E2A7D4C1E9F0A3B6D8E2C4A14: ['2026年度窗口服务人员招聘公示'],
  B2D51A6F3B8E4D2FA01B4C7E9F3D5B22: ['一图读懂“一件事一次办”'],
}

/**
 * Array order becomes the display order, and an empty first item means no picture. The address in
 * the last paragraph has to match the one seeded for the booking service point, which a test
 * compares.
 */
const ABOUT: [img: string, content: string][] = [
  [
    '/media/about-1.jpg',
    '<p>Velmora市政务服务中心是市人民政府集中办理行政审批和公共服务事项的综合平台，进驻部门四十余个，设综合受理窗口一百余个。</p>',
  ],
  [
    '',
    '<p>中心实行“前台综合受理、后台分类审批、统一窗口出件”的服务模式，办理事项一千二百余项，其中九成以上可网上办理。</p>',
  ],
  [
    '/media/about-2.jpg',
    '<p>中心一楼为综合受理和自助服务区，二楼为社会事务区，三楼为企业开办和投资项目审批区。</p>',
  ],
  [
    '',
    '<p><strong>服务时间：</strong>周一至周五 9:00—17:00，周四延时至 19:30；法定节假日除外。</p><p><strong>地址：</strong>Velmora市澜川区市民大道1号。</p>',
  ],
]

/**
 * Pads to 32 characters in all, the length of the category ids above: `id('NEWS', 7)` is NEWS, 27
 * zeros and a 7.
 */
function id(prefix: string, n: number): string {
  return prefix + String(n).padStart(32 - prefix.length, '0')
}

/**
 * Days run back from 20 December 2026, and `Date.UTC` carries a day below 1 into the month before:
 * 23 days ago is day -3, which gives "2026-11-27 09:30:00". Building and printing both in UTC
 * keeps the text the same in any time zone.
 */
function releaseTime(daysAgo: number): string {
  const day = new Date(Date.UTC(2026, 11, 20 - daysAgo, 9, 30, 0))
  return day.toISOString().slice(0, 19).replace('T', ' ')
}

// Pictures cycle through present and absent, so both row forms occur (a test breaks one
// picture on purpose: the demo itself has none missing).
function newsPicture(n: number): string {
  // By the cycle below, index 5 would get 5 % 4 = 1, news-3.jpg.
  if (n === 5) return '/media/banner2.jpg'
  return ['/media/news-1.jpg', '/media/news-3.jpg', '', '/media/news-2.jpg'][n % 4]
}

interface InfoSeed {
  id: string
  cate: string
  sort: number
  name: string
  digest: string
  img: string
  time: string
  author: string
  content: string
}

export async function seedInfo(db: Db): Promise<void> {
  const infos: InfoSeed[] = []
  const addInfo = (info: InfoSeed) => infos.push(info)

  // Sort 0 and the latest date keep this entry ahead of the titles, which start at 1 in both.
  addInfo({
    id: PROMOTED_INFO,
    cate: NEWS_CATE,
    sort: 0,
    name: '“最多跑一次”改革事项清单发布，八成事项可全程网办',
    digest: '中心公布最新事项清单，一千余项政务服务事项中八成以上实现全程网上办理。',
    img: '/media/news-1.jpg',
    time: releaseTime(0),
    author: 'Velmora市政务服务中心',
    content: `<p>中心公布最新“最多跑一次”事项清单，清单如下：</p>${WIDE_TABLE}<p>清单将根据法律法规调整情况动态更新。</p>`,
  })
  NEWS_TITLES.forEach((name, n) => {
    addInfo({
      id: id('NEWS', n + 1),
      cate: NEWS_CATE,
      sort: n + 1,
      name,
      digest: `${name}。中心进一步优化服务流程，让群众办事更省时、更省心、更便捷，相关安排详见正文。`,
      img: newsPicture(n),
      time: releaseTime(n + 1),
      author: n % 2 ? 'Velmora日报' : 'Velmora市政务服务中心',
      content: n === 5 ? UNSAFE_BODY : newsBody(name, n),
    })
  })
  // Runs on across the categories, while `sort` restarts in each. The last category's one title is
  // therefore sort 0 but notice 11, dated 9 December 2026; numbering by `n` would repeat ids.
  let notice = 0
  for (const [cate, titles] of Object.entries(NOTICE_TITLES)) {
    titles.forEach((name, n) => {
      notice += 1
      addInfo({
        id: id('NOTE', notice),
        cate,
        sort: n,
        name,
        digest: '',
        img: '',
        time: releaseTime(notice),
        author: 'Velmora市政务服务中心',
        content: NOTICE_BODIES[name],
      })
    })
  }
  // Has to come before the entries, whose `cate_id` references these rows. Within the list,
  // parents stand before their children for the same reason, and the position in the whole list
  // becomes `sort`.
  await db
    .insertInto('info_cates')
    .values(CATES.map(([cate_id, name, parent_id], sort) => ({ cate_id, name, parent_id, sort })))
    .execute()
  await db
    .insertInto('infos')
    .values(
      infos.map((info) => ({
        info_id: info.id,
        cate_id: info.cate,
        sort: info.sort,
        name: info.name,
        digest: info.digest,
        img: info.img,
        release_time: info.time,
        author: info.author,
        content: info.content,
      })),
    )
    .execute()
  await db
    .insertInto('center_about')
    .values(ABOUT.map(([img, content], sort) => ({ sort, img, content })))
    .execute()
}
