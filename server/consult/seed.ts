/*
 * Fills the consultations table with a fixed set of demo messages for two accounts. Each message
 * names its account by user name, and the id is looked up at insert time, so the accounts have to
 * be seeded before this runs. The tests rely on the spread of the data: one user's messages cover
 * every type and state, with and without an answer.
 */
import type { Db } from '../storage'
import { demoUserId } from '../account/demoIds'
import { CITY } from '../city'

interface ConsultSeed {
  /** The demo account's user name. */
  userName: string
  /**
   * 0, 1 or 2: the table's CHECK refuses another value, and the seeding would fail with it.
   */
  zxtype: number
  state: number
  dept: string
  title: string
  content: string
  /**
   * Written as the server writes its own times, because the list sorts this column as text:
   * '2026-10-11 10:02:47' comes after '2026-09-02 09:15:22'.
   */
  qTime: string
  /**
   * Left out, the answer and its time are stored as null, which the list reads as not answered
   * yet. Give both or neither.
   */
  answer?: string
  aTime?: string
}

// Messages in every type and state, some answered, one with an empty text that the
// list leaves out.
const CONSULTS: ConsultSeed[] = [
  {
    userName: 'linxiao',
    zxtype: 0,
    state: 5,
    dept: '1001',
    title: '户口迁移材料',
    content: '从外省迁入本市落户需要准备哪些材料？是否需要本人到场？',
    qTime: '2026-09-02 09:15:22',
    answer: '需提供准迁证、户口簿和身份证原件，须本人到户籍窗口办理。',
    aTime: '2026-09-03 16:40:05',
  },
  {
    userName: 'linxiao',
    zxtype: 2,
    state: 2,
    dept: '1003',
    title: '窗口排队时间过长',
    content: '上周五上午在社保窗口排队超过两小时，希望增加窗口。',
    qTime: '2026-10-11 10:02:47',
  },
  {
    userName: 'linxiao',
    zxtype: 1,
    state: 4,
    dept: '1002',
    title: '增加夜间服务',
    content: '建议中心每周安排一个晚上延时服务，方便上班族办事。',
    qTime: '2026-10-20 19:30:00',
    answer: '感谢建议，中心已在研究周四延时服务方案。',
    aTime: '2026-10-25 11:12:00',
  },
  {
    userName: 'linxiao',
    zxtype: 0,
    state: 1,
    dept: '1004',
    title: '公积金提取',
    content: '租房提取公积金每年可以提取几次？',
    qTime: '2026-11-05 08:45:10',
  },
  {
    userName: 'linxiao',
    zxtype: 2,
    state: 3,
    dept: '1005',
    title: '办结短信未收到',
    content: '营业执照已经办结，但一直没有收到领取通知短信。',
    qTime: '2026-11-18 14:20:31',
    answer: '已核实短信平台故障，现已补发，请注意查收。',
    aTime: '2026-11-19 09:05:44',
  },
  {
    userName: 'linxiao',
    zxtype: 1,
    state: 0,
    dept: '1006',
    title: '（空）',
    content: '',
    qTime: '2026-12-01 12:00:00',
  },
  {
    userName: 'hengtai',
    zxtype: 0,
    state: 5,
    dept: '1005',
    title: '经营范围变更',
    content: '公司增加经营范围是否可以全程网上办理？',
    qTime: '2026-08-14 15:33:02',
    answer: '可以，登录网上办事大厅选择“企业变更登记”即可全程网办。',
    aTime: '2026-08-15 10:20:18',
  },
]

/**
 * On a new table the six messages of linxiao get the ids 1 to 6 and the one of hengtai gets 7.
 */
export async function seedConsults(db: Db): Promise<void> {
  // one by one, so that the ids follow the list
  for (const c of CONSULTS) {
    // real_name and mobile have no default and may not be null, so they are given as ''; the
    // email, address, work unit and sex fall back to their column defaults.
    await db
      .insertInto('consults')
      .values({
        user_id: await demoUserId(db, c.userName),
        zxtype: c.zxtype,
        state: c.state,
        area_code: CITY.code,
        dept_code: c.dept,
        real_name: '',
        mobile: '',
        title: c.title,
        content: c.content,
        q_time: c.qTime,
        answer_content: c.answer ?? null,
        a_time: c.aTime ?? null,
      })
      .execute()
  }
}
