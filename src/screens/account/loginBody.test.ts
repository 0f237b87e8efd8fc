/*
 * Checks the login request body by undoing its Base64 and comparing the JSON as text, so that
 * field order and escaping count as well as the values. Where the encoded text itself matters,
 * `Buffer` supplies the expected Base64 independently of `btoa`.
 */
import { describe, expect, it } from 'vitest'
import { loginBody } from './loginBody'

/**
 * `atob` gives one character per byte, so the codes are gathered into bytes first; its result read
 * directly would garble multi-byte characters.
 */
function decode(body: string): string {
  const bytes = Uint8Array.from(atob(body), (char) => char.charCodeAt(0))
  return new TextDecoder().decode(bytes)
}

describe('loginBody', () => {
  it.each([
    [1, 'P'],
    ['1', 'P'],
    ['2', 'O'],
  ])('should send account kind %j as %s, in field order', (userType, sent) => {
    const body = loginBody({ userName: 'linxiao', userPwd: 'Velmora2026', userType })
    expect(decode(body)).toBe(`{"userName":"linxiao","userPwd":"Velmora2026","userType":"${sent}"}`)
  })

  it('should encode Chinese characters from their UTF-8 bytes', () => {
    const body = loginBody({ userName: '林晓', userPwd: '密码1', userType: 1 })
    expect(body).toBe(
      Buffer.from('{"userName":"林晓","userPwd":"密码1","userType":"P"}').toString('base64'),
    )
    expect(decode(body)).toContain('"userName":"林晓"')
  })

  it.each([
    ['spaces kept', '  a ', 'b', '{"userName":"  a ","userPwd":"b","userType":"P"}'],
    ['quotes escaped', 'a"b', 'c\\d', '{"userName":"a\\"b","userPwd":"c\\\\d","userType":"P"}'],
  ])('should send the fields unchanged (%s)', (_, userName, userPwd, json) => {
    expect(decode(loginBody({ userName, userPwd, userType: 1 }))).toBe(json)
  })

  // Each added letter makes the JSON one byte longer, so the three names cover all remainders
  // modulo 3.
  it.each(['a', 'ab', 'abc'])(
    'should pad with "=" where standard Base64 does (user name %s)',
    (userName) => {
      const json = JSON.stringify({ userName, userPwd: 'b', userType: 'P' })
      expect(loginBody({ userName, userPwd: 'b', userType: 1 })).toBe(
        Buffer.from(json, 'utf8').toString('base64'),
      )
    },
  )
})
