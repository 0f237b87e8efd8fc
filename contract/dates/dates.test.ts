/*
 * Pins down how dates are written by pattern and read from the server's text and number forms,
 * including the inputs that must give null.
 */
import { describe, expect, it } from 'vitest'
import { dateFormat } from './dateFormat'
import { toDate } from './toDate'

describe('dateFormat', () => {
  // Single-digit fields make padding visible, and local-time construction keeps the expected texts
  // the same in every time zone.
  const may6 = new Date(2012, 4, 6, 9, 5, 7)
  const afternoon = new Date(2012, 4, 6, 14, 3, 9)

  // H is no pattern letter and stays as it is, and only the first run of a letter is replaced, so
  // "d d" gives "6 d".
  it.each([
    [may6, 'yyyy-M-d h:m:s', '2012-5-6 9:5:7'],
    [may6, 'yy/MM/dd hh:mm', '12/05/06 09:05'],
    [may6, 'HH:mm', 'HH:05'],
    [may6, 'yyyy年MM月dd日', '2012年05月06日'],
    [afternoon, 'yyyy-MM-dd hh:mm:ss', '2012-05-06 14:03:09'],
    [afternoon, 'yyyy年MM月dd日 hh:mm:ss', '2012年05月06日 14:03:09'],
    [may6, 'y', '2'],
    [may6, 'MMM', '05'],
    [may6, 'd d', '6 d'],
    [may6, 'q S', 'q S'],
  ])('should format %s with %s as %s', (date, pattern, expected) => {
    expect(dateFormat(date, pattern)).toBe(expected)
  })
})

describe('toDate', () => {
  it.each([
    ['2012-05-06 14:03:09', new Date(2012, 4, 6, 14, 3, 9)],
    ['2012-05-06', new Date(2012, 4, 6)],
    ['2012/5/6 9:05', new Date(2012, 4, 6, 9, 5)],
    ['2012-05-06T14:03:09', new Date(2012, 4, 6, 14, 3, 9)],
    ['2012-05-06T06:03:09.000Z', new Date(Date.UTC(2012, 4, 6, 6, 3, 9))],
    ['/Date(1336284189000)/', new Date(1336284189000)],
    ['/Date(1336284189000+0800)/', new Date(1336284189000)],
    [1336284189000, new Date(1336284189000)],
  ])('should read %s', (value, expected) => {
    expect(toDate(value)?.getTime()).toBe(expected.getTime())
  })

  // The last value fits the local pattern, but month 13 would roll over into the next year, so it
  // is refused.
  it.each([null, undefined, '', 'soon', '2012-13-45 99:99'])('should give null for %s', (value) => {
    expect(toDate(value)).toBeNull()
  })
})
