import { dayInWords } from '../../../contract/dates/dayInWords'
import { isRecord } from '../../../contract/wire/isRecord'
import type { DueMark } from '../../../contract/wire/serviceClock'

// The due date of an application or a consultation as the screens word it. A server that
// sends no due mark (or a broken one) offers none, and nothing is shown.

const count = (value: unknown): value is number => Number.isInteger(value) && Number(value) >= 0

export function dueMarkOf(value: unknown): DueMark | undefined {
  if (!isRecord(value)) return undefined
  const { PromiseDate, PromiseDays, DaysLeft, Overdue, DaysOver } = value
  if (typeof PromiseDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(PromiseDate)) return undefined
  if (!count(PromiseDays) || !count(DaysLeft) || !count(DaysOver)) return undefined
  if (Overdue !== 0 && Overdue !== 1) return undefined
  return { PromiseDate, PromiseDays, DaysLeft, Overdue, DaysOver }
}

/** "承诺办结：2027年1月12日（5个工作日）" */
export function promiseText(due: DueMark): string {
  return `承诺办结：${dayInWords(due.PromiseDate)}（${due.PromiseDays}个工作日）`
}

/** "剩余2个工作日", "今日到期", "已超期3个工作日", or "已超期" a closed day after the date. */
export function standText(due: DueMark): string {
  if (due.Overdue) return due.DaysOver > 0 ? `已超期${due.DaysOver}个工作日` : '已超期'
  return due.DaysLeft > 0 ? `剩余${due.DaysLeft}个工作日` : '今日到期'
}

/** A consultation waiting for its answer: "待答复（剩余1个工作日）" or "已超期". */
export function answerText(due: DueMark): string {
  if (due.Overdue) return '已超期'
  return `待答复（${due.DaysLeft > 0 ? `剩余${due.DaysLeft}个工作日` : '今日到期'}）`
}
