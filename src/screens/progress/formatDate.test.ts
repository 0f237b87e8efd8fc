/*
 * Checks both accepted date notations against display patterns, and empty text for values that are
 * no date.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './formatDate'

describe('formatDate', () => {
  // The millisecond row asks only for the year, which is 2026 in every time zone.
  it.each([
    ['2026-03-10 09:05:07', 'yyyy年MM月dd日 hh:mm:ss', '2026年03月10日 09:05:07'],
    ['2026-03-10 21:05:07', 'yyyy年MM月dd日', '2026年03月10日'],
    ['/Date(1773105907000)/', 'yyyy', '2026'],
    ['', 'yyyy年MM月dd日', ''],
    [null, 'yyyy年MM月dd日', ''],
    ['not a date', 'yyyy年MM月dd日', ''],
  ])('should show %j in %s as %j', (value, pattern, text) => {
    expect(formatDate(value, pattern)).toBe(text)
  })
})
