/*
 * Checks the texts the profile shows for stored values that may be numbers, numeric texts, empty
 * or missing.
 */
import { describe, expect, it } from 'vitest'
import { birthdayText, certificationText, filledOr, presentOr, sexText } from './profileText'

describe('profile texts', () => {
  // Codes are looked up by their text, so 2 and '2' agree; a missing state reads like an unknown
  // one.
  it.each([
    [0, '未实名'],
    ['0', '未实名'],
    [1, '实名认证中'],
    ['2', '已实名'],
    [2, '已实名'],
    [3, '审核失败'],
    ['', '审核失败'],
    [null, '审核失败'],
    [undefined, '审核失败'],
  ])('should show certification state %j as %s', (state, text) => {
    expect(certificationText(state)).toBe(text)
  })

  // Unlike an unknown certification state, an unknown sex gives an empty text; -1 has a text of
  // its own.
  it.each([
    [0, '男'],
    ['1', '女'],
    [-1, '未填写'],
    ['-1', '未填写'],
    [2, ''],
    [null, ''],
  ])('should show sex %j as %j', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  it.each([
    ['1990-03-04 00:00:00', '1990年03月04日'],
    ['1985-11-23', '1985年11月23日'],
    ['2001-12-09T08:00:00', '2001年12月09日'],
    ['', '未填写'],
    [null, '未填写'],
    [undefined, '未填写'],
    ['不详', '不详'],
  ])('should show birthday %j as %s', (birthday, text) => {
    expect(birthdayText(birthday)).toBe(text)
  })

  // The two helpers differ on the empty text: `filledOr` replaces it, `presentOr` keeps it.
  it.each([
    ['0771-5501234', '0771-5501234', '0771-5501234'],
    ['', '未填写', ''],
    [null, '未填写', '未填写'],
    [undefined, '未填写', '未填写'],
  ])(
    'should show %j as %j when empty counts, %j when only a missing value counts',
    (value, filled, present) => {
      expect(filledOr(value)).toBe(filled)
      expect(presentOr(value)).toBe(present)
    },
  )
})
