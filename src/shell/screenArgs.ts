import type {
  HistoryState,
  LocationQueryValue,
  RouteLocationAsRelative,
  RouteLocationNormalizedLoaded,
  Router,
} from 'vue-router'
import {
  routeTable,
  type HandedOver,
  type QueryRead,
  type QueryToOpen,
  type RouteName,
} from './routes'

// A screen's arguments as its route entry declares them: a misspelt key or a wrong record
// fails to compile where a screen is opened and where it reads them.

const HANDED = 'handed'

type QueryPart<Name extends RouteName> = [keyof QueryToOpen<Name>] extends [never]
  ? { query?: never }
  : Record<never, never> extends QueryToOpen<Name>
    ? { query?: QueryToOpen<Name> }
    : { query: QueryToOpen<Name> }

type HandedPart<Name extends RouteName> = Name extends keyof HandedOver
  ? { handed?: HandedOver[Name] }
  : { handed?: never }

export type ScreenArgs<Name extends RouteName> = QueryPart<Name> & HandedPart<Name>

type ArgsList<Name extends RouteName> =
  Record<never, never> extends ScreenArgs<Name>
    ? [args?: ScreenArgs<Name>]
    : [args: ScreenArgs<Name>]

/** Where `router.push` opens the screen `name`, with its query and its handed object. */
export function screenTarget<Name extends RouteName>(
  name: Name,
  ...[args]: ArgsList<Name>
): RouteLocationAsRelative<Name> {
  const { query, handed } = (args ?? {}) as { query?: Record<string, string>; handed?: unknown }
  const target = { name } as RouteLocationAsRelative<Name>
  if (query) target.query = query
  // history keeps a structured copy, which a reactive proxy cannot give
  if (handed !== undefined) target.state = { [HANDED]: JSON.parse(JSON.stringify(handed)) }
  return target
}

function firstValue(value: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value
  return first ?? ''
}

/** The query of the screen `name`, by the keys of its entry. */
export function queryOf<Name extends RouteName>(
  route: RouteLocationNormalizedLoaded,
  name: Name,
): QueryRead<Name> {
  const entry = routeTable.find((candidate) => candidate.name === name)
  const keys = entry && 'query' in entry ? Object.keys(entry.query) : []
  return Object.fromEntries(
    keys.map((key) => [key, firstValue(route.query[key])]),
  ) as QueryRead<Name>
}

/** The object handed to the current screen `at` with its navigation, if any. */
export function handedTo<At extends keyof HandedOver>(
  router: Router,
  at: At,
): HandedOver[At] | undefined {
  if (router.currentRoute.value.name !== at) return undefined
  const state: HistoryState = router.options.history.state
  const handed = state[HANDED]
  return handed == null ? undefined : (handed as unknown as HandedOver[At])
}

/** As `handedTo`, and forgotten in its history entry, so that a return there does not reapply it. */
export function takeHandedTo<At extends keyof HandedOver>(
  router: Router,
  at: At,
): HandedOver[At] | undefined {
  const handed = handedTo(router, at)
  if (handed !== undefined) {
    router.options.history.replace(router.currentRoute.value.fullPath, { [HANDED]: null })
  }
  return handed
}
