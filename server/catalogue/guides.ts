/*
 * Fills guide_sections from affairs already stored: those with has_guide 1 are read back and run
 * through the section templates, one row per title. It has to run after the affairs are inserted,
 * because it finds its input in the database.
 */
import type { Db } from '../storage'

// Service guide sections written from each affair's own data; a few affairs get a
// single section or one without text, so the guide tabs meet those cases too.

interface GuideAffair {
  affair_id: string
  name: string
  accept_dept: string
  site: string
  time_limit: number
  promise_period: number
  sort: number
}

type Section = [title: string, html: (affair: GuideAffair) => string]

/**
 * Order matters: the position becomes sort and the guide_id suffix, and the first entry is the one
 * that a single-section affair keeps.
 */
const SECTIONS: Section[] = [
  [
    '设定依据',
    (a) =>
      `<p>《中华人民共和国行政许可法》及Quelvar省有关规定，由${a.accept_dept}负责办理“${a.name}”。</p>`,
  ],
  [
    '申请条件',
    () =>
      '<ol><li>申请人具有完全民事行为能力；</li><li>申请材料齐全、符合法定形式；</li>' +
      '<li>委托他人办理的，应出具授权委托书。</li></ol>',
  ],
  [
    '申请材料',
    () =>
      '<table><thead><tr><th>材料名称</th><th>份数</th><th>形式</th></tr></thead><tbody>' +
      '<tr><td>申请表</td><td>1</td><td>原件</td></tr>' +
      '<tr><td>身份证明</td><td>1</td><td>原件及复印件</td></tr>' +
      '<tr><td>其他相关证明材料</td><td>1</td><td>复印件</td></tr></tbody></table>',
  ],
  [
    '办理流程',
    (a) =>
      '<ul><li>网上申报或窗口受理</li><li>部门审查</li><li>作出决定</li><li>送达结果</li></ul>' +
      `<p>法定时限<strong>${a.time_limit}</strong>个工作日，承诺时限<strong>${a.promise_period}</strong>个工作日。</p>`,
  ],
  ['办理地点', (a) => `<p>${a.site}</p><p>办公时间：工作日 9:00-12:00，13:30-17:00。</p>`],
  ['收费标准', () => '<p>不收费。</p>'],
]

export async function seedGuides(db: Db): Promise<void> {
  const affairs: GuideAffair[] = await db
    .selectFrom('affairs')
    .select(['affair_id', 'name', 'accept_dept', 'site', 'time_limit', 'promise_period', 'sort'])
    .where('has_guide', '=', 1)
    .execute()
  const rows = affairs.flatMap((affair) => {
    // Sort 3, 10 and 17 leave 3 when divided by 7 and get the first section only.
    const sections = affair.sort % 7 === 3 ? SECTIONS.slice(0, 1) : SECTIONS
    // AF0001 has sort 1, so it gets GAF0001-1 to GAF0001-6 with sort 0 to 5, and its 收费标准 text is
    // stored empty. That title is compared literally, so renaming the section means changing both
    // places.
    return sections.map(([title, html], index) => ({
      guide_id: `G${affair.affair_id}-${index + 1}`,
      affair_id: affair.affair_id,
      title,
      text_content: affair.sort % 6 === 1 && title === '收费标准' ? '' : html(affair),
      sort: index,
    }))
  })
  await db.insertInto('guide_sections').values(rows).execute()
}
