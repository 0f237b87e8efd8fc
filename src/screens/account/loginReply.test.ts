/*
 * Feeds raw reply bodies to loginAnswer and checks its three ways out: refused, logged in or
 * ignored.
 */
import { describe, expect, it } from 'vitest'
import { loginAnswer } from './loginReply'

const USER = { userId: 'U1', userLongId: 'L1', p_name: '林晓' }

describe('loginAnswer', () => {
  // A kind is offered only for the texts "1" and "2", so the number 2 and "P" give null. A full
  // user record does not soften an error.
  it.each([
    [{ State: 'error', Msg: '用户名或密码错误', Obj: null }, '用户名或密码错误', null],
    [{ State: 'error', Msg: null, Obj: USER }, '', null],
    [{ State: 'error' }, '', null],
    [{ State: 'error', Msg: '该账号是法人用户', Obj: { userType: '2' } }, '该账号是法人用户', '2'],
    [{ State: 'error', Msg: '该账号是个人用户', Obj: { userType: '1' } }, '该账号是个人用户', '1'],
    [{ State: 'error', Msg: 'x', Obj: { userType: 2 } }, 'x', null],
    [{ State: 'error', Msg: 'x', Obj: { userType: 'P' } }, 'x', null],
  ])('should refuse %j with the message %j, offering the kind %j', (body, message, otherKind) => {
    expect(loginAnswer(body)).toEqual({
      kind: 'payload',
      payload: { refused: true, message, otherKind },
    })
  })

  // A State that is unknown or absent still logs in, and an Obj of plain text gives a null user.
  it.each([
    [{ State: 'success', Msg: '', Obj: USER }, USER],
    [{ State: 'unknown', Obj: USER }, USER],
    [{ State: 'success', Msg: '', Obj: null }, null],
    [{ State: 'success', Obj: 'U1' }, null],
    [{}, null],
  ])('should log in with %j', (body, user) => {
    expect(loginAnswer(body)).toEqual({ kind: 'payload', payload: { refused: false, user } })
  })

  // An array is no record, even with a good user inside.
  it.each([null, 'ok', [USER]])('should ignore a body %j that is no record', (body) => {
    expect(loginAnswer(body)).toEqual({ kind: 'ignore' })
  })
})
