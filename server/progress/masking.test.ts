import { describe, expect, it } from 'vitest'
import { maskAddress, maskIdNumber, maskName, maskPhone } from './masking'

describe('masking of applicant data', () => {
  it.each([
    [maskIdNumber, '990102199003140027', '990102********0027'],
    [maskIdNumber, '91990100MA5KXXXX7Q', '919901********XX7Q'],
    [maskPhone, '13900001111', '139****1111'],
    [maskPhone, '0771-5501234', '077*****1234'],
    [maskName, '林晓', '林*'],
    [maskName, '欧阳晓明', '欧***'],
    [maskName, '林', '林'],
    [maskAddress, 'Velmora市澜川区滨江路18号', 'Velmor**************'],
    [maskPhone, '', ''],
  ])('should mask %o of "%s" as "%s"', (mask, text, masked) => {
    expect(mask(text)).toBe(masked)
  })

  it('should star every character but the first of a text shorter than what it keeps', () => {
    expect(maskPhone('1234')).toBe('1***')
    expect(maskIdNumber('12345')).toBe('1****')
  })
})
