/*
 * Holds the one list of screens from which both the running router and its compile-time types are
 * made. The entries keep their literal types, so names and paths can be derived from the table,
 * and a mapped type hands them to vue-router by module augmentation. At run time the router
 * builder reads the same entries, wraps each loader so that its screen is loaded once, and copies
 * keepAlive and auth into the route's meta, where the login guard reads auth.
 */
import type { RouteComponent, RouteRecordInfo } from 'vue-router'
import Home from '../screens/catalogue/Home.vue'

/**
 * A function rather than a promise, so that importing the table starts no lazy screen's download;
 * the import begins when the function is called. The home fits the same shape by resolving a
 * component that is already here.
 */
export type Screen = () => Promise<RouteComponent>

/**
 * The shape that the table is checked against with satisfies. A missing or mistyped field is an
 * error, yet the literal types of name and path survive; a type annotation would widen both to
 * string.
 */
interface RouteEntry {
  name: string
  path: string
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
    screen: c(() => import('../screens/catalogue/Work.vue')),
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
    screen: c(() => import('../screens/progress/WorkSelect.vue')),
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
    screen: c(() => import('../screens/progress/Recording.vue')),
  },
  {
    name: 'mywork',
    path: '/usercenter/mywork',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/appointments/MyWork.vue')),
  },
  {
    name: 'mymessage',
    path: '/usercenter/mymessage',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/consult/MyMessage.vue')),
  },
  {
    name: 'messages',
    path: '/usercenter/messages',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/account/Messages.vue')),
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
    path: '/theme',
    keepAlive: false,
    auth: false,
    screen: c(() => import('../screens/catalogue/Theme.vue')),
  },
  {
    name: 'themeguide',
    path: '/themeguide',
    keepAlive: false,
    auth: false,
    screen: c(() => import('../screens/catalogue/ThemeGuide.vue')),
  },
  {
    name: 'themeInquire',
    path: '/themeInquire',
    keepAlive: false,
    auth: false,
    screen: c(() => import('../screens/catalogue/ThemeInquire.vue')),
  },
  {
    name: 'advisory',
    path: '/advisory',
    keepAlive: true,
    auth: true,
    screen: c(() => import('../screens/consult/Advisory.vue')),
  },
  {
    name: 'login',
    path: '/login',
    keepAlive: false,
    auth: false,
    screen: c(() => import('../screens/account/Login.vue')),
  },
  {
    name: 'todo',
    path: '/todo',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/apply/Todo.vue')),
  },
  {
    name: 'situation',
    path: '/situation',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/apply/Situation.vue')),
  },
  {
    name: 'materials',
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
    screen: c(() => import('../screens/apply/File.vue')),
  },
  {
    name: 'file2',
    path: '/usercenter/file2',
    keepAlive: false,
    auth: true,
    screen: c(() => import('../screens/apply/File2.vue')),
  },
  {
    name: 'affairProgress',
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
