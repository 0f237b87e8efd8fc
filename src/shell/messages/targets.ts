import type { RouteLocationNormalizedLoaded, RouteLocationRaw } from 'vue-router'
import type { MessageRecord } from '../../../contract/wire/messages'

type Target = Pick<MessageRecord, 'Route' | 'Query'>

const ROUTES: MessageRecord['Route'][] = [
  'affairProgress',
  'mywork',
  'mymessage',
  'drafts',
  'licences',
]

/** The screen a message leads to; null for a route this app does not know. */
export function targetOf(message: Target): RouteLocationRaw | null {
  if (!ROUTES.includes(message.Route)) return null
  const query = typeof message.Query === 'object' && message.Query !== null ? message.Query : {}
  return { name: message.Route, query: { ...query } }
}

/** Whether the screen on view is the one the message leads to, with the same query. */
export function onTarget(route: RouteLocationNormalizedLoaded, message: Target): boolean {
  if (route.name !== message.Route) return false
  return Object.entries(message.Query ?? {}).every(
    ([name, value]) => String(route.query[name] ?? '') === String(value),
  )
}
