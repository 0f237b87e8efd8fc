/*
 * Checks the search history against the browser's real localStorage: reading back whatever lies
 * under its key, appending, and clearing. The cases share that one key, so each starts from an
 * emptied store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appendHistory, clearHistory, readHistory } from './SearchHistory'

beforeEach(() => localStorage.clear())

describe('search history', () => {
  it.each<[string, string | null, string[]]>([
    ['a missing key', null, []],
    ['an empty text', '', []],
    ['the text null', 'null', []],
    ['a record', '{"a":1}', []],
    ['text that is not JSON', '[企业', []],
    ['a list with other values', '["a",1,null,"b"]', ['a', 'b']],
    ['a list of texts', '["b","a","b",""]', ['b', 'a', 'b', '']],
  ])('should read %s', (_what, stored, expected) => {
    // Null stands for a key never written; setItem would turn it into the text "null", which is a
    // case of its own.
    if (stored !== null) localStorage.setItem('history', stored)
    expect(readHistory()).toEqual(expected)
  })

  it('should append at the end, keeping repeats and empty texts', () => {
    appendHistory('社保')
    appendHistory('社保')
    expect(appendHistory('')).toEqual(['社保', '社保', ''])
    expect(localStorage.getItem('history')).toBe('["社保","社保",""]')
  })

  it('should start afresh after a stored value of the wrong shape', () => {
    // Valid JSON but no list, so it reads as empty and the append overwrites it with a list of
    // one.
    localStorage.setItem('history', '{"0":"x"}')
    expect(appendHistory('户口')).toEqual(['户口'])
  })

  it('should store an empty list when cleared', () => {
    appendHistory('户口')
    expect(clearHistory()).toEqual([])
    expect(localStorage.getItem('history')).toBe('[]')
    expect(readHistory()).toEqual([])
  })
})
