/*
 * Checks the maskers on fixed pairs, where the number of stars must equal the number of hidden
 * characters and an empty text stays empty.
 */
import { describe, expect, it } from 'vitest'
import { maskAddress, maskIdNumber, maskName, maskPhone } from './masking'

describe('masking of applicant data', () => {
  it.each([
    ['identity number', maskIdNumber, '990102199003140027', '990102********0027'],
    ['company number', maskIdNumber, '91990100MA5KXXXX7Q', '919901********XX7Q'],
    ['mobile', maskPhone, '13900001111', '139****1111'],
    ['landline', maskPhone, '0771-5501234', '077*****1234'],
    ['name', maskName, '林晓', '林*'],
    ['long name', maskName, '欧阳晓明', '欧***'],
    ['one-character name', maskName, '林', '林'],
    ['address', maskAddress, '澜川区滨江路18号3栋', '澜川区滨江路*****'],
    ['empty phone', maskPhone, '', ''],
  ])('should mask the %s', (_, mask, text, masked) => {
    expect(mask(text)).toBe(masked)
  })

  // A phone keeps 3 + 4 characters, so "1234" would have nothing left to star; keepEnds then keeps
  // the first character alone.
  it('should star every character but the first of a text shorter than what it keeps', () => {
    expect(maskPhone('1234')).toBe('1***')
    expect(maskIdNumber('12345')).toBe('1****')
  })
})
