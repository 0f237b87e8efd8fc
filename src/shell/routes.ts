import type { RouteComponent, RouteRecordInfo } from 'vue-router'
import type { WorkMaterial } from '../../contract/wire/progress'
import Home from '../screens/catalogue/Home.vue'
import type { MaterialEntry, VersionInfo } from './records'

/**
 * A function rather than a promise, so that importing the table starts no lazy screen's download;
 * the import begins when the function is called. The home fits the same shape by resolving a
 * component that is already here.
 */
export type Screen = () => Promise<RouteComponent>

/** A query key the opening screen must give, or may leave out; the reader gets '' then. */
type QueryKey = 'required' | 'optional'

interface RouteEntry {
  name: string
  path: string
  query?: Readonly<Record<string, QueryKey>>
  screen: Screen
  /**
   * Independent of the loaded code: the router builder remembers a screen's module whichever value
   * stands here.
   */
  keepAlive: boolean
  /**
   * True sends a visit without a stored user to /login. The login entry itself must stay false, or
   * the guard would redirect /login to /login again and again.
   */
  auth: boolean
}

/**
 * Returns the loader unchanged but typed as Screen, so that the table's type does not carry the
 * separate module type of every import.
 */
const c = (load: Screen) => load

// Every screen is its own lazy chunk, built at its first visit; the home, the first screen
// of every start, comes in the entry chunk, so that it needs no second wave of requests.
export const routeTable = [
  {
    name: 'index',
    path: '/',
    keepAlive: true,
    auth: false,
    screen: c(() => Promise.resolve(Home)),
  },
  {
    name: 'city',
    path: '/city',
    keepAlive: true,
    auth: false,
    screen: c(() => import('../screens/catalogue/City.vue')),
  },
  {
    name: 'search',
    query: { searchtext: 'optional' },
    path: '/search',
    keepAlive: false,
    auth: false,
    screen: c(() => import('../screens/catalogue/Search.vue')),
  },
  {
    name: 'news',
    path: '/news',
    keepAlive: true,
    auth: false,
    screen: c(() => import('../screens/info/News.vue')),
  },
  {
    name: 'newsInfo',
    query: { infoId: 'required' },
    path: '/newsInfo',
    keepAlive: false,
    auth: false,
    screen: c(() => import('../screens/info/NewsInfo.vue')),
  },
  {
    name: 'announcement',
    path: '/announcement',
    keepAlive: true,
    auth: false,
    screen: c(() => import('../screens/info/Announcement.vue')),
  },
  {
    name: 'about',
    path: '/about',
    keepAlive: true,
    auth: false,
    screen: c(() => import('../screens/info/About.vue')),
  },
  {
    name: 'work',
    path: '/work',
    keepAlive: true,
    auth: false,
    screen: c(() => import('../screens/catalogue/BrowseAffairs.vue')),
  },
  {
    name: 'reservation',
    path: '/reservation',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/appointments/Reservation.vue')),
  },
  {
    name: 'workselect',
    path: '/workselect',
    keepAlive: true,
    auth: false,
    screen: c(() => import('../screens/progress/ProgressQuery.vue')),
  },
  {
    name: 'usercenter',
    path: '/usercenter',
    keepAlive: true,
    auth: true,
    screen: c(() => import('../screens/account/UserCenter.vue')),
  },
  {
    name: 'like',
    path: '/usercenter/like',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/account/Like.vue')),
  },
  {
    name: 'recording',
    path: '/usercenter/recording',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/progress/ServiceRecords.vue')),
  },
  {
    name: 'drafts',
    path: '/usercenter/drafts',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/drafts/Drafts.vue')),
  },
  {
    name: 'mywork',
    path: '/usercenter/mywork',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/appointments/MyAppointments.vue')),
  },
  {
    name: 'mymessage',
    path: '/usercenter/mymessage',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/consult/MyConsultations.vue')),
  },
  {
    name: 'messages',
    path: '/usercenter/messages',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/account/Messages.vue')),
  },
  {
    name: 'licences',
    path: '/usercenter/licences',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/licences/Licences.vue')),
  },
  {
    name: 'licence',
    query: { licenceId: 'required' },
    path: '/usercenter/licence',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/licences/LicenceDetail.vue')),
  },
  {
    name: 'dataUses',
    path: '/usercenter/datauses',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/licences/DataUses.vue')),
  },
  {
    name: 'myinfo',
    path: '/usercenter/myinfo',
    keepAlive: true,
    auth: true,
    screen: c(() => import('../screens/account/MyInfo.vue')),
  },
  {
    name: 'theme',
    query: { subjectId: 'required', subjectType: 'required' },
    path: '/theme',
    keepAlive: false,
    auth: false,
    screen: c(() => import('../screens/catalogue/Theme.vue')),
  },
  {
    name: 'themeguide',
    query: { themeGuideId: 'required' },
    path: '/themeguide',
    keepAlive: false,
    auth: false,
    screen: c(() => import('../screens/catalogue/ThemeGuide.vue')),
  },
  {
    name: 'themeInquire',
    query: { themeGuideId: 'required' },
    path: '/themeInquire',
    keepAlive: false,
    auth: false,
    screen: c(() => import('../screens/catalogue/AffairDetail.vue')),
  },
  {
    name: 'advisory',
    query: { themeGuideId: 'optional' },
    path: '/advisory',
    keepAlive: true,
    auth: true,
    screen: c(() => import('../screens/consult/Advisory.vue')),
  },
  {
    name: 'login',
    query: { redirect: 'optional' },
    path: '/login',
    keepAlive: false,
    auth: false,
    screen: c(() => import('../screens/account/Login.vue')),
  },
  {
    name: 'todo',
    query: {
      AffairId: 'required',
      Object: 'required',
      nexttype: 'required',
      currAffairCode: 'required',
    },
    path: '/todo',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/apply/ApplicationForm.vue')),
  },
  {
    name: 'situation',
    query: { affairId: 'required', currAffairCode: 'required' },
    path: '/situation',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/apply/Situation.vue')),
  },
  {
    name: 'materials',
    query: { AffairId: 'optional', Object: 'optional' },
    path: '/materials',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/apply/Materials.vue')),
  },
  {
    name: 'file',
    path: '/file',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/apply/MaterialPictures.vue')),
  },
  {
    name: 'file2',
    path: '/usercenter/file2',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/apply/SubmittedMaterial.vue')),
  },
  {
    name: 'affairProgress',
    query: { affairCode: 'required', isHandle: 'required' },
    path: '/usercenter/affairProgress',
    keepAlive: false,
    auth: false,
    screen: c(() => import('../screens/progress/AffairProgress.vue')),
  },
  {
    name: 'version',
    path: '/usercenter/version',
    keepAlive: false,
    auth: false,
    screen: c(() => import('../screens/account/Version.vue')),
  },
] as const satisfies readonly RouteEntry[]

/**
 * A union of literals, 'index' | 'city' and so on, that grows with the table, so there is no
 * second list to maintain.
 */
export type RouteName = (typeof routeTable)[number]['name']
export type RoutePath = (typeof routeTable)[number]['path']

/**
 * A record without keys. No path in the table has a ':' segment, so a route takes no params; a
 * path with one would need its own param types in the map below.
 */
type NoParams = Record<never, never>

type EntryOf<Name extends RouteName> = Extract<(typeof routeTable)[number], { name: Name }>
type KeysOf<Name extends RouteName> = EntryOf<Name> extends { query: infer Keys } ? Keys : NoParams
type KeysMarked<Name extends RouteName, Mark extends QueryKey> = {
  [Key in keyof KeysOf<Name>]: KeysOf<Name>[Key] extends Mark ? Key : never
}[keyof KeysOf<Name>]

/** The query a screen is opened with (wire names, as they stand in the address). */
export type QueryToOpen<Name extends RouteName> = {
  [Key in KeysMarked<Name, 'required'>]: string
} & { [Key in KeysMarked<Name, 'optional'>]?: string }

/** The query as the opened screen reads it: a missing key reads ''. */
export type QueryRead<Name extends RouteName> = { readonly [Key in keyof KeysOf<Name>]: string }

/**
 * The one object a screen is handed for one navigation, kept in that history entry: going
 * back to the entry finds it again, a reload keeps it, and a fresh visit has none.
 */
export interface HandedOver {
  // a material's pictures, from the material screen
  file: MaterialEntry
  // the file page's edited material, back to the material screen
  materials: MaterialEntry
  // a submitted material of the progress detail
  file2: Partial<WorkMaterial>
  // the versions, from the user centre
  version: VersionInfo
}

/** The table as vue-router's typed routes: a push to a name that is not here fails to compile. */
type NamedRoutes = {
  /**
   * The as clause keys the map by the entry's name, since the entry itself is an object type and
   * cannot be a key. The home becomes index: RouteRecordInfo<'index', '/', NoParams, NoParams>.
   */
  [Entry in (typeof routeTable)[number] as Entry['name']]: RouteRecordInfo<
    Entry['name'],
    Entry['path'],
    NoParams,
    NoParams
  >
}

declare module 'vue-router' {
  // Merges with vue-router's own interface, from which the library takes its route names. The
  // imports above make this file a module; without them the block would declare the module anew
  // instead of extending it.
  interface TypesConfig {
    RouteNamedMap: NamedRoutes
  }
}
