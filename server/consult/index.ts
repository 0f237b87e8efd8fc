/*
 * Takes users' consultations and lists them back to their sender. A submission passes the body
 * reader, the department check and the daily quota before it is inserted, and its reply is a
 * receipt with a number and a due day. The list works out the number again from the stored id and
 * time, so the number has no column of its own. Both routes act for the session's user and take
 * the time from the server's clock.
 */
import type { Consult } from '../../contract/wire/consult'
import { DAY_MS, quota, tooMany } from '../limits'
import type { ServerModule } from '../module'
import { dataError, dataReply, objReply } from '../reply'
import { route } from '../endpointRoute'
import { readAdvice, type AdviceInput } from './advice'
import { localDateTime, localDay } from '../localDateTime'
import type { ConsultReceipt } from '../../contract/wire/serviceClock'
import { addWorkingDays } from '../calendar/workingDays'
import { consultNumber } from '../serviceClock/consultNumber'
import { dueMark } from '../serviceClock/due'
import { seedConsults } from './seed'

/**
 * Filled in on reply only: the column stays null, which is how an open consultation is recognised.
 */
const NO_ANSWER = '暂无回复'
export const TOO_MANY_CONSULTS = '今日提交次数已达上限，请明天再试'

export const consultModule: ServerModule = {
  name: 'consult',
  seed: seedConsults,
  routes(app, { db, sessions, limits, clock, rules }) {
    const consultsToday = quota(app, {
      name: 'consults',
      max: limits.consultsPerDay,
      windowMs: DAY_MS,
      message: TOO_MANY_CONSULTS,
      // Counted per user, so people behind one address do not use up each other's allowance.
      key: (request) => sessions.user(request).userId,
    })
    // The dept_code column of consults has no foreign key, so this lookup is what keeps unknown
    // codes out.
    const departmentExists = async (code: string) =>
      (await db
        .selectFrom('departments')
        .select('code')
        .where('code', '=', code)
        .executeTakeFirst()) !== undefined

    route(
      app,
      'addAdvice',
      { ...sessions.forUser, bodyLimit: 64 * 1024 },
      async (request, reply) => {
        const advice = readAdvice(request.body as AdviceInput)
        // Comes before the quota, so a wrong code gets its 400 even when the day's allowance is
        // spent.
        if (advice.deptCode !== null && !(await departmentExists(advice.deptCode))) {
          return reply.status(400).send(dataError('部门不存在'))
        }
        if (await consultsToday.spent(request)) return tooMany(reply, request, TOO_MANY_CONSULTS)
        // The sender comes from the session, not from the USERID in the body.
        const userId = sessions.user(request).userId
        // One reading serves the stored time, the number and the due day; a second reading could
        // give a receipt that differs from the list.
        const askedAt = localDateTime(clock())
        // The insert has to go through the trx it is handed, not db, to be part of insertCounted's
        // transaction.
        const [written] = await consultsToday.insertCounted(db, request, (trx) =>
          trx
            .insertInto('consults')
            .values({
              user_id: userId,
              zxtype: advice.zxtype,
              state: 0,
              area_code: advice.areaCode,
              dept_code: advice.deptCode,
              real_name: advice.realName,
              mobile: advice.mobile,
              email: advice.email,
              address: advice.address,
              work_unit: advice.workUnit,
              sex: advice.sex,
              title: advice.title,
              content: advice.content,
              q_time: askedAt,
            })
            .returning('id'),
        )
        // acknowledged at once: its number and the day its answer is due
        const receipt: ConsultReceipt = {
          ID: written.id,
          Number: consultNumber(written.id, askedAt),
          AnswerBy: addWorkingDays(askedAt.slice(0, 10), rules.consultAnswerDays),
        }
        return dataReply(receipt, `提交成功，我们会尽快答复（受理编号：${receipt.Number}）`)
      },
    )

    route(app, 'consults', sessions.forUser, async (request) => {
      // A missing isHandle or -1 lists all types. Page 3 of 20 skips (3 - 1) * 20 = 40 rows; the
      // id in the sort order keeps rows with equal times from moving between pages.
      const { isHandle: type = -1, pageIndex = 1, pageSize = 20 } = request.query
      const rows = await db
        .selectFrom('consults')
        .select([
          'id as ID',
          'zxtype',
          'state as STATE',
          'title',
          'content',
          'q_time as qTime',
          'answer_content as answerContent',
          'a_time as aTime',
        ])
        .where('user_id', '=', sessions.user(request).userId)
        .$if(type !== -1, (query) => query.where('zxtype', '=', type))
        .orderBy('q_time', 'desc')
        .orderBy('id', 'desc')
        .limit(pageSize)
        .offset((pageIndex - 1) * pageSize)
        .execute()
      const today = localDay(clock())
      // The replacements follow the spread so that they win over its nulls. Due is undefined once
      // answered, and JSON then leaves the field out.
      return objReply<Consult[]>(
        rows.map((row) => ({
          ...row,
          answerContent: row.answerContent ?? NO_ANSWER,
          aTime: row.aTime ?? '',
          Number: consultNumber(row.ID, row.qTime),
          Due:
            row.answerContent === null
              ? dueMark(row.qTime.slice(0, 10), rules.consultAnswerDays, today)
              : undefined,
        })),
      )
    })
  },
}
