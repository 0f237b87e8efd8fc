import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

// A shown licence's code: the licence, the moment it stops working and a nonce, signed with
// the server's key. It proves only that this server issued it lately; that it is used once is
// kept in the database (licence_code_uses), so that any process refuses its second use.

export const CODE_VALID_SECONDS = 60
const CODE = /^L1\.(\d{1,10})\.(\d{1,12})\.([A-Za-z0-9_-]{16})\.([A-Za-z0-9_-]{43})$/

export interface CodeFacts {
  licenceId: number
  /** Epoch seconds. */
  expires: number
  nonce: string
}

export type CodeReading = { kind: 'valid'; facts: CodeFacts } | { kind: 'tampered' | 'expired' }

export function licenceCodes(key: string) {
  const mac = (payload: string) => createHmac('sha256', key).update(payload).digest()
  return {
    sign(licenceId: number, now: Date): string {
      const expires = Math.floor(now.getTime() / 1000) + CODE_VALID_SECONDS
      const payload = `L1.${licenceId}.${expires}.${randomBytes(12).toString('base64url')}`
      return `${payload}.${mac(payload).toString('base64url')}`
    },
    read(code: string, now: Date): CodeReading {
      const match = CODE.exec(code)
      if (!match) return { kind: 'tampered' }
      const [, licenceId, expires, nonce, sig] = match
      const expected = mac(`L1.${licenceId}.${expires}.${nonce}`)
      const given = Buffer.from(sig, 'base64url')
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
        return { kind: 'tampered' }
      }
      if (Number(expires) * 1000 <= now.getTime()) return { kind: 'expired' }
      return {
        kind: 'valid',
        facts: { licenceId: Number(licenceId), expires: Number(expires), nonce },
      }
    },
  }
}
