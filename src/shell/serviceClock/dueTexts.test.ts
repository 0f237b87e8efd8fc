/*
 * Checks that a due mark from the server is accepted only when whole, and how an accepted one is
 * worded for each standing.
 */
import { describe, expect, it } from 'vitest'
import type { DueMark } from '../../../contract/wire/serviceClock'
import { answerText, dueMarkOf, promiseText, standText } from './dueTexts'

/**
 * The defaults make a valid mark due today, so each case names only the fields it changes.
 */
const due = (mark: Partial<DueMark>): DueMark => ({
  PromiseDate: '2027-01-12',
  PromiseDays: 5,
  DaysLeft: 0,
  Overdue: 0,
  DaysOver: 0,
  ...mark,
})

describe('due texts', () => {
  it('should word the promise with the date unpadded', () => {
    expect(promiseText(due({}))).toBe('承诺办结：2027年1月12日（5个工作日）')
  })

  // Overdue decides before DaysLeft is looked at; with DaysOver 0 the count of days is left out.
  it.each([
    [{ DaysLeft: 2 }, '剩余2个工作日', '待答复（剩余2个工作日）'],
    [{ DaysLeft: 0 }, '今日到期', '待答复（今日到期）'],
    [{ Overdue: 1, DaysOver: 3 } as const, '已超期3个工作日', '已超期'],
    [{ Overdue: 1, DaysOver: 0 } as const, '已超期', '已超期'],
  ])('should word %j', (mark, stand, answer) => {
    expect(standText(due(mark))).toBe(stand)
    expect(answerText(due(mark))).toBe(answer)
  })

  it.each([
    ['no mark', undefined],
    ['a date of another form', { ...due({}), PromiseDate: '2027/01/12' }],
    ['days as text', { ...due({}), DaysLeft: '2' }],
    ['an overdue flag of another kind', { ...due({}), Overdue: true }],
  ])('should offer nothing for %s', (_case, value) => {
    expect(dueMarkOf(value)).toBeUndefined()
  })

  it('should read a whole mark', () => {
    // The mark is rebuilt from its five known fields, so extra does not come through.
    expect(dueMarkOf({ ...due({ DaysLeft: 2 }), extra: 1 })).toEqual(due({ DaysLeft: 2 }))
  })
})
