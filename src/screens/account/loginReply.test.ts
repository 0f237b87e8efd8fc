/*
 * Pins down how a login reply is sorted into a refusal, a login with or without a user record, or
 * a reply to ignore.
 */
import { describe, expect, it } from 'vitest'
import { loginAnswer } from './loginReply'

const USER = { userId: 'U1', userLongId: 'L1', p_name: '林晓' }

describe('loginAnswer', () => {
  // A record in Obj does not turn a State of "error" into a login.
  it.each([
    [{ State: 'error', Msg: '用户名或密码错误', Obj: null }, '用户名或密码错误'],
    [{ State: 'error', Msg: null, Obj: USER }, ''],
    [{ State: 'error' }, ''],
  ])('should refuse %j with the message %j', (body, message) => {
    expect(loginAnswer(body)).toEqual({ kind: 'payload', payload: { refused: true, message } })
  })

  it.each([
    [{ State: 'success', Msg: '', Obj: USER }, USER],
    [{ State: 'unknown', Obj: USER }, USER],
    [{ State: 'success', Msg: '', Obj: null }, null],
    [{ State: 'success', Obj: 'U1' }, null],
    [{}, null],
  ])('should log in with %j', (body, user) => {
    expect(loginAnswer(body)).toEqual({ kind: 'payload', payload: { refused: false, user } })
  })

  // An array is refused as well, although `typeof` calls it an object.
  it.each([null, 'ok', [USER]])('should ignore a body %j that is no record', (body) => {
    expect(loginAnswer(body)).toEqual({ kind: 'ignore' })
  })
})
