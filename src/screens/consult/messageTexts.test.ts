/*
 * Pins the labels for message types and processing states, with empty text for unknown codes.
 */
import { describe, expect, it } from 'vitest'
import { stateText, typeText } from './messageTexts'

describe('message labels', () => {
  it.each([
    [0, '留言类型：咨询'],
    [1, '留言类型：建议'],
    [2, '留言类型：投诉'],
    ['2', ''],
    [3, ''],
    [null, ''],
  ])('should label the type %o as %o', (code, text) => {
    expect(typeText(code)).toBe(text)
  })

  // The 'toString' row guards against reading a name that plain objects inherit as if it were a
  // state.
  it.each([
    [0, '受理'],
    [1, '法规处签收'],
    [2, '部门审核'],
    [3, '部门领导核验'],
    [4, '法规处核验'],
    [5, '办结'],
    [6, ''],
    [-1, ''],
    [undefined, ''],
    ['toString', ''],
  ])('should show the state %o as %o', (state, text) => {
    expect(stateText(state)).toBe(text)
  })
})
