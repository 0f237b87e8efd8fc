import { DAY_MS, quota, tooMany } from '../limits'
import type { ServerModule } from '../module'
import { dataError, dataReply, objError, objReply } from '../reply'
import { readAdvice } from './advice'
import { localDateTime } from '../localDateTime'
import { PAGE, PAGE_SIZE, wholeNumber } from '../numbers'
import { consultSchema } from './schema'
import { seedConsults } from './seed'

interface ConsultRow {
  ID: number
  zxtype: number
  STATE: number
  title: string
  content: string
  qTime: string
  answerContent: string | null
  aTime: string | null
}

const NO_ANSWER = '暂无回复'
export const TOO_MANY_CONSULTS = '今日提交次数已达上限，请明天再试'

const CONSULT_TYPE = { min: -1, max: 2 }

export const consultModule: ServerModule = {
  name: 'consult',
  schema: consultSchema,
  seed: seedConsults,
  routes(app, { db, sessions, limits }) {
    const consultsToday = quota(app, {
      max: limits.consultsPerDay,
      windowMs: DAY_MS,
      message: TOO_MANY_CONSULTS,
      key: (request) => sessions.user(request).userId,
    })
    const departmentExists = db.prepare('SELECT 1 FROM departments WHERE code = ?')
    const insert = db.prepare(`
      INSERT INTO consults (user_id, zxtype, state, area_code, dept_code, real_name, mobile, email,
        address, work_unit, sex, title, content, q_time)
      VALUES (@userId, @zxtype, 0, @areaCode, @deptCode, @realName, @mobile, @email, @address,
        @workUnit, @sex, @title, @content, @qTime)`)
    const list = db.prepare(`
      SELECT id AS ID, zxtype, state AS STATE, title, content, q_time AS qTime,
        answer_content AS answerContent, a_time AS aTime
      FROM consults
      WHERE user_id = @userId AND (@type = -1 OR zxtype = @type)
      ORDER BY q_time DESC, id DESC
      LIMIT @limit OFFSET @offset`)

    app.post(
      '/DataExChange/AddAdvice',
      { ...sessions.forUser, bodyLimit: 64 * 1024 },
      async (request, reply) => {
        const advice = readAdvice(request.body)
        if (typeof advice === 'string') return reply.status(400).send(dataError(advice))
        if (advice.deptCode !== null && !departmentExists.get(advice.deptCode)) {
          return reply.status(400).send(dataError('部门不存在'))
        }
        if (await consultsToday.spent(request)) return tooMany(reply, request, TOO_MANY_CONSULTS)
        const userId = sessions.user(request).userId
        insert.run({ ...advice, userId, qTime: localDateTime(new Date()) })
        await consultsToday.use(request)
        return dataReply(null, '提交成功，我们会尽快答复')
      },
    )

    app.get('/app/GetAllConsults', sessions.forUser, async (request, reply) => {
      const query = request.query as Record<string, unknown>
      const userId = query.userId
      const type = wholeNumber(query.isHandle, CONSULT_TYPE, -1)
      const pageIndex = wholeNumber(query.pageIndex, PAGE, 1)
      const pageSize = wholeNumber(query.pageSize, PAGE_SIZE, 20)
      if (type === null || pageIndex === null || pageSize === null) {
        return reply.status(400).send(objError('请求参数错误'))
      }
      if (typeof userId !== 'string') return reply.status(400).send(objError('用户不存在'))
      const rows = list.all({
        userId: sessions.user(request).userId,
        type,
        limit: pageSize,
        offset: (pageIndex - 1) * pageSize,
      }) as ConsultRow[]
      return objReply(
        rows.map((row) => ({
          ...row,
          answerContent: row.answerContent ?? NO_ANSWER,
          aTime: row.aTime ?? '',
        })),
      )
    })
  },
}
