/*
 * Checks which toast firstFailure gives for an incomplete consultation form and when it gives
 * null. Each case takes a form that passes and blanks chosen fields.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from './adviceChecks'
import { emptyAdviceForm, type AdviceForm } from './adviceForm'

const complete: Partial<AdviceForm> = {
  realName: '林晓',
  userPhone: '13900001111',
  userCompanyAddress: 'Velmora市第一中学',
  themeName: '公积金提取',
  infoContent: '租房提取公积金每年可以提取几次？',
}

/**
 * Later spreads win, so a case names only the fields it changes; the rest come from the passing
 * values, then from the blank form.
 */
function form(changes: Partial<AdviceForm>): AdviceForm {
  return { ...emptyAdviceForm(), ...complete, ...changes }
}

describe('consultation checks', () => {
  // Rows with several empty fields pin the order: with phone and workplace both empty, the phone
  // toast must win.
  it.each([
    [{ realName: '', userPhone: '', infoContent: '' }, '请输入姓名'],
    [{ userPhone: '', userCompanyAddress: '' }, '请输入联系电话'],
    [{ userCompanyAddress: '', themeName: '' }, '请输入工作单位'],
    [{ themeName: '', infoContent: '' }, '请输入主题'],
    [{ infoContent: '' }, '请输入内容'],
    [{ realName: undefined as unknown as string }, '请输入姓名'],
  ])('should stop at the first empty field of %o with %s', (changes, message) => {
    expect(firstFailure(form(changes))).toBe(message)
  })

  it('should let a form through that lacks only the fields nobody checks', () => {
    expect(firstFailure(form({ userEmail: '', userAddress: '', depId: 0 }))).toBeNull()
  })

  it('should count a blank of spaces as filled in, as the form does', () => {
    expect(firstFailure(form({ themeName: ' ' }))).toBeNull()
  })
})
