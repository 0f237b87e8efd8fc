// A signing key must hold at least 32 random bytes: written as hex or Base64, as the key
// tools print them. Its text is never repeated, as it is a secret.

const KEY_BYTES = 32
// 32 random bytes have about 30 different values; fewer than this is a pattern, not chance
const FEWEST_DISTINCT = 16
const REMEDY = 'set it to 32 random bytes as hex or Base64, e.g. the output of openssl rand -hex 32'

/** The bytes the key's text stands for, when it is hex or Base64 (also base64url). */
function keyBytes(text: string): Buffer | null {
  if (/^[0-9a-f]+$/i.test(text) && text.length % 2 === 0) return Buffer.from(text, 'hex')
  if (/^[A-Za-z0-9+/_-]+={0,2}$/.test(text)) return Buffer.from(text, 'base64')
  return null
}

/** Why the key is too weak to sign with, followed by the remedy; null when it will do. */
export function signingKeyFault(text: string): string | null {
  const bytes = keyBytes(text.trim())
  if (!bytes) return `is not hex or Base64: ${REMEDY}`
  if (bytes.length < KEY_BYTES) return `is shorter than ${KEY_BYTES} bytes: ${REMEDY}`
  if (new Set(bytes).size < FEWEST_DISTINCT) return `is a pattern, not random: ${REMEDY}`
  return null
}
