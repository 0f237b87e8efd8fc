/** The leading dotted numbers of a version text, e.g. "1.0.5" → [1, 0, 5]; none when it starts otherwise. */
function versionParts(version: unknown): number[] | null {
  const leading = /^\d+(?:\.\d+)*/.exec(String(version ?? '').trim())
  return leading ? leading[0].split('.').map(Number) : null
}

/**
 * Whether the server's version is newer than the installed one, compared part by part
 * as numbers (1.9 < 1.10 < 2.0; 1.0 equals 1.0.0). A text that does not start with a
 * digit is never newer.
 */
export function isNewerVersion(server: unknown, installed: unknown): boolean {
  const theirs = versionParts(server)
  const ours = versionParts(installed)
  if (!theirs || !ours) return false
  for (let i = 0; i < Math.max(theirs.length, ours.length); i += 1) {
    const a = theirs[i] ?? 0
    const b = ours[i] ?? 0
    if (a !== b) return a > b
  }
  return false
}

/** The version with its dots removed, read as a whole number ("1.0.5" → 105); 0 without leading digits. */
export function versionNumber(version: unknown): number {
  const number = parseInt(String(version ?? '').replace(/\./g, ''), 10)
  return Number.isNaN(number) ? 0 : number
}
