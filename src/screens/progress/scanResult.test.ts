/*
 * Checks how a scan result becomes either a serial number or a toast, depending on the code's
 * format and on the hall page address in its text.
 */
import { describe, expect, it } from 'vitest'
import { progressPrefix, readScan } from './scanResult'

/**
 * Written out in full rather than taken from the configuration, so a changed page address fails
 * the first test.
 */
const page = 'http://hall.velmora.example/Search/QueryProgress?currAffairCode='

describe('readScan', () => {
  it('should recognise the hall progress page of the configuration', () => {
    expect(progressPrefix).toBe(page)
  })

  // A CODE_128 text is taken whole, even when empty. A QR text must contain the address in its
  // exact case, and an address with nothing behind it still gives an empty serial. A cancelled
  // scan has neither format and ends in the general toast.
  it.each([
    [{ text: '2026031000001', format: 'CODE_128' }, { serial: '2026031000001' }],
    [{ text: '', format: 'CODE_128' }, { serial: '' }],
    [{ text: `${page}2026031000001`, format: 'QR_CODE' }, { serial: '2026031000001' }],
    // only the first occurrence goes; text around it stays
    [{ text: `x${page}12${page}`, format: 'QR_CODE' }, { serial: `x12${page}` }],
    [{ text: `${page}$&12`, format: 'QR_CODE' }, { serial: '$&12' }],
    [{ text: page, format: 'QR_CODE' }, { serial: '' }],
    [
      { text: 'http://elsewhere.example/?currAffairCode=1', format: 'QR_CODE' },
      { toast: '无法识别该二维码' },
    ],
    [{ text: page.toUpperCase() + '1', format: 'QR_CODE' }, { toast: '无法识别该二维码' }],
    [{ text: '6901234567892', format: 'EAN_13' }, { toast: '无法识别' }],
    [{ text: '', format: '', cancelled: true }, { toast: '无法识别' }],
    [null, { toast: '无法识别' }],
  ])('should read %j as %j', (result, outcome) => {
    expect(readScan(result)).toEqual(outcome)
  })
})
