import type { CodeReply, DataReply, ObjReply } from '../contract/wire/reply'

// Replies in the client's own reply types, so both sides stay in step.

export function objReply<T>(Obj: T, Msg = ''): ObjReply<T> {
  return { State: 'success', Msg, Obj }
}

export function objError(Msg: string): ObjReply<null> {
  return { State: 'error', Msg, Obj: null }
}

export function dataReply<T>(Data: T, Msg = ''): DataReply<T> {
  return { Result: true, Msg, Data }
}

export function dataError(Msg: string): DataReply<null> {
  return { Result: false, Msg, Data: null }
}

export function codeReply<T>(data: T, message = '成功'): CodeReply<T> {
  return { code: '0', message, data }
}

export function codeError(message: string, code = '1'): CodeReply<null> {
  return { code, message, data: null }
}

export type Family = 'obj' | 'data' | 'code'

/** Which reply family a path answers in. */
export function familyOf(path: string): Family {
  if (/^\/(QueueApi|gxsdapi)\//i.test(path)) return 'code'
  if (
    /^\/(Dictionary|Affairs|AcceptPerson)\//i.test(path) ||
    /^\/DataExChange\/AddAdvice/i.test(path)
  )
    return 'data'
  return 'obj'
}

/** A failure in the family of the path. */
export function errorFor(path: string, message: string) {
  const family = familyOf(path)
  if (family === 'code') return codeError(message)
  if (family === 'data') return dataError(message)
  return objError(message)
}
