/*
 * Pins down how the readers of the stored region, the login record and plain storage judge
 * missing, empty and malformed values. Readers of one key can give different results for the same
 * text, so each table row stores one text and runs it through several of them. They share one
 * localStorage, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HOME_AREA_CODE } from '../static/config'
import { userValueUnlessBlank, hasUserText, hasUserValue, storedUser } from './login'
import {
  areaCodeUnlessBlank,
  areaCodeUnlessMissing,
  areaCodeUnlessMissingOrNull,
  storedAreaCode,
} from './region'
import { readJson, writeJson, writeText } from './storage'

const HOME = HOME_AREA_CODE
const COUNTY = '990102000000'

/**
 * Undefined stands for a key that is not there; setItem would turn it into the text "undefined".
 */
function store(key: string, value: string | undefined): void {
  if (value === undefined) localStorage.removeItem(key)
  else localStorage.setItem(key, value)
}

beforeEach(() => localStorage.clear())

describe('region readers', () => {
  // stored selectCode → [unless blank, unless missing, unless missing or "null", stored]
  it.each([
    [undefined, HOME, HOME, HOME, null],
    ['', HOME, '', '', ''],
    ['null', 'null', 'null', HOME, 'null'],
    [COUNTY, COUNTY, COUNTY, COUNTY, COUNTY],
  ])('should read selectCode %j by each rule', (stored, blank, missing, missingOrNull, raw) => {
    store('selectCode', stored)
    expect(areaCodeUnlessBlank()).toBe(blank)
    expect(areaCodeUnlessMissing()).toBe(missing)
    expect(areaCodeUnlessMissingOrNull()).toBe(missingOrNull)
    expect(storedAreaCode()).toBe(raw)
  })
})

describe('login readers', () => {
  const record = JSON.stringify({ userId: 'U1001', userLongId: 'L1' })
  // stored UserInfo → [guard, dispatcher, detail/user centre]
  it.each([
    [undefined, false, false, false],
    ['', false, false, false],
    ['null', false, false, false],
    ['""', true, false, true],
    ['{broken', true, false, false],
    [record, true, true, true],
  ])('should judge UserInfo %j', (stored, guard, dispatcher, json) => {
    store('UserInfo', stored)
    expect(hasUserText()).toBe(guard)
    expect(userValueUnlessBlank() !== null).toBe(dispatcher)
    // Two quote marks are valid JSON for an empty string, so this reader counts them as a value,
    // while {broken does not parse and counts as none.
    expect(hasUserValue()).toBe(json)
  })

  it('should give the record only when one is stored', () => {
    store('UserInfo', '""')
    // A value that parses is not enough here: the empty string passes hasUserValue above, yet it
    // is no record.
    expect(storedUser()).toBeNull()
    store('UserInfo', record)
    expect(storedUser()?.userId).toBe('U1001')
  })
})

describe('storage', () => {
  it('should store empty values as the text "null"', () => {
    writeText('selectCityName', null)
    writeJson('WorkPars', undefined)
    expect(localStorage.getItem('selectCityName')).toBe('null')
    expect(localStorage.getItem('WorkPars')).toBe('null')
  })

  it.each(['{', 'undefined', "['a']"])('should read broken JSON %j as missing', (text) => {
    store('history', text)
    expect(readJson('history')).toBeNull()
  })

  it('should keep numbers as their decimal text and records as JSON', () => {
    // Zero is falsy but must not be taken for an empty value and become "null".
    writeText('ChangeCode', 0)
    writeJson('history', ['社保', ''])
    expect(localStorage.getItem('ChangeCode')).toBe('0')
    expect(readJson('history')).toEqual(['社保', ''])
  })
})
