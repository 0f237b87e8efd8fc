import { isRecord } from '../../contract/wire/isRecord'

// The login request: compact JSON { userName, userPwd, userType }, Base64 over UTF-8,
// sent as the bare body text.

export interface Credentials {
  userName: string
  userPwd: string
  userType: 'P' | 'O'
}

const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/
const utf8 = new TextDecoder('utf-8', { fatal: true })

/** The credentials in a login body, or null when it is not Base64 of such a record. */
export function readCredentials(body: unknown): Credentials | null {
  if (typeof body !== 'string') return null
  const text = body.replace(/\s+/g, '')
  if (text === '' || !base64Text.test(text)) return null
  let record: unknown
  try {
    record = JSON.parse(utf8.decode(Buffer.from(text, 'base64')))
  } catch {
    return null
  }
  if (!isRecord(record)) return null
  const { userName, userPwd, userType } = record
  if (typeof userName !== 'string' || typeof userPwd !== 'string') return null
  // no name holds a NUL character, and the database cannot compare one
  if (userName.includes('\u0000')) return null
  if (userType !== 'P' && userType !== 'O') return null
  return { userName, userPwd, userType }
}
