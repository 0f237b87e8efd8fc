import { DEMO_USERS } from '../account/users'
import { addWorkingDays } from '../calendar/workingDays'
import { localDateTime } from '../localDateTime'
import type { Db } from '../storage'

// The demo city's rating history: ratings given at the hall's windows over the past months
// (enough for one affair's satisfaction line, and some older than the twelve months it
// counts), and the company account's own ratings, one bad with its case closed.

const DAY_MS = 24 * 60 * 60 * 1000

const daysAgo = (days: number) => localDateTime(new Date(Date.now() - days * DAY_MS))

/** 128 ratings of the year, 123 of them 满意 or better: "满意度 96%（128 条评价）". */
function windowLevels(): number[] {
  return Array.from({ length: 128 }, (_, index) =>
    index < 90 ? 5 : index < 123 ? 4 : index < 126 ? 3 : index < 127 ? 2 : 1,
  )
}

function windowRating(affairId: string, level: number, ratedAt: string) {
  return {
    user_id: null,
    case_kind: 'window' as const,
    case_ref: null,
    affair_id: affairId,
    level,
    reasons: '[]',
    text: '',
    rated_at: ratedAt,
  }
}

/** Writes the history into a database seeded with the demo city; an empty one stays empty. */
export async function seedRatings(db: Db): Promise<void> {
  const demo = await db
    .selectFrom('users')
    .select('user_id')
    .where('user_name', '=', DEMO_USERS[1].userName)
    .executeTakeFirst()
  if (!demo) return
  const thisYear = windowLevels().map((level, index) =>
    windowRating('AF0008', level, daysAgo(1 + Math.floor(index * 2.7))),
  )
  // older than twelve months: they no longer count
  const older = [380, 400, 420, 450, 500].map((days) => windowRating('AF0008', 1, daysAgo(days)))
  // too few for a line
  const few = [3, 40, 90].map((days) => windowRating('AF0010', 5, daysAgo(days)))
  await db
    .insertInto('ratings')
    .values([...thisYear, ...older, ...few])
    .execute()

  const company = demo.user_id
  const consult = await db
    .selectFrom('consults')
    .select('id')
    .where('user_id', '=', company)
    .where('answer_content', 'is not', null)
    .executeTakeFirstOrThrow()
  const subItems = { efficiency: 5, guide_accuracy: 4, convenience: 4, operability: 5 }
  await db
    .insertInto('ratings')
    .values([
      {
        user_id: company,
        case_kind: 'application',
        case_ref: '2026111700026',
        affair_id: 'AF0030',
        level: 4,
        ...subItems,
        reasons: JSON.stringify(['办理快捷']),
        text: '',
        rated_at: '2026-11-21 09:30:00',
      },
      {
        user_id: company,
        case_kind: 'consult',
        case_ref: String(consult.id),
        affair_id: null,
        level: 5,
        reasons: JSON.stringify(['服务热情']),
        text: '答复及时',
        rated_at: '2026-12-02 10:00:00',
      },
    ])
    .execute()
  const openedAt = '2026-10-16 10:05:00'
  const bad = await db
    .insertInto('ratings')
    .values({
      user_id: company,
      case_kind: 'application',
      case_ref: '2026101300004',
      affair_id: 'AF0050',
      level: 2,
      efficiency: 3,
      guide_accuracy: 1,
      convenience: 3,
      operability: 4,
      reasons: JSON.stringify(['指南与实际不符']),
      text: '办事指南没有写明经营场所的布局要求',
      rated_at: openedAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  await db
    .insertInto('rectifications')
    .values({
      rating_id: Number(bad.id),
      user_id: company,
      state: 'closed',
      opened_at: openedAt,
      due_date: addWorkingDays(openedAt.slice(0, 10), 5),
      reply: '已在办事指南中补充经营场所布局要求，并安排专人电话回访说明整改情况',
      closed_at: '2026-10-20 15:30:00',
    })
    .execute()
}
