/**
 * Replies built from data that never changes while the server runs (the catalogue), kept
 * as their JSON text per request key. Bounded: the oldest key goes first.
 */
export function replyCache(limit = 500) {
  const texts = new Map<string, string>()
  return function cached(key: string, build: () => unknown): string {
    const known = texts.get(key)
    if (known !== undefined) return known
    const text = JSON.stringify(build())
    if (texts.size >= limit) texts.delete(texts.keys().next().value as string)
    texts.set(key, text)
    return text
  }
}
