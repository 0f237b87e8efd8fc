import { endpoints } from '../../contract/endpoints'
import type { EndpointFacts } from '../../contract/endpoints/entry'

// Which requests the reply cache keeps, and which ones write: read from the endpoint table.
// Matched on the end of the address's path, so a base with a path of its own still matches.

/** shared: the same for everyone; personal: one user's, forgotten at logout; write: never kept. */
export type ReplyKind = 'shared' | 'personal' | 'write'

function kindOf(entry: EndpointFacts): ReplyKind | null {
  if (entry.kept === null || entry.kept === 'write') return entry.kept
  // a kept reply of the person's own goes with the login, whatever the entry says it is kept as
  return entry.personal ? 'personal' : entry.kept
}

const kinds = Object.values(endpoints).flatMap((entry: EndpointFacts) => {
  const kind = kindOf(entry)
  return kind === null ? [] : [[entry.path, kind] as const]
})

export function replyKind(address: string): ReplyKind | null {
  const path = new URL(address, window.location.href).pathname
  return kinds.find(([end]) => path.endsWith(end))?.[1] ?? null
}
