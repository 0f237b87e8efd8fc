/*
 * Checks the exact sentence for the four actions show, verify, attach and lookup, punctuation
 * included, each built from a record that differs from a default one.
 */
import { describe, expect, it } from 'vitest'
import type { DataUseRecord } from '../../../contract/wire/licences'
import { dataUseSentence } from './dataUseSentence'

/**
 * The defaults make a complete show record, and over is spread last so its fields win. A verify
 * row therefore changes just Action and Channel and keeps the Subject 居民身份证.
 */
const use = (over: Partial<DataUseRecord>): DataUseRecord => ({
  Id: 1,
  Time: '2027-01-04 10:00:00',
  Action: 'show',
  Subject: '居民身份证',
  Serial: null,
  Channel: '本人App出示',
  Address: null,
  ...over,
})

describe('dataUseSentence', () => {
  it.each([
    [use({}), '您通过本人App出示了居民身份证'],
    [use({ Action: 'verify', Channel: '扫码核验' }), '您的居民身份证经扫码核验确认有效'],
    [
      use({ Action: 'attach', Serial: 'SQ202612200003', Channel: '网上办事' }),
      '您的居民身份证已用于办件 SQ202612200003（网上办事）',
    ],
    [
      use({
        Action: 'lookup',
        Subject: '居住证申领',
        Serial: '2026121800017',
        Channel: '办件进度查询',
        Address: '203.0.*.*',
      }),
      '您的办件 2026121800017（居住证申领）被他人通过办件进度查询查看，来自 203.0.*.*',
    ],
  ])('should say %j as a sentence', (record, sentence) => {
    expect(dataUseSentence(record)).toBe(sentence)
  })
})
