import type { TabTarget } from './tabTaps'

// What "shown" means for the screens the benchmarks watch.
export const homeReady = '.affair-row'

export const tabTargets: TabTarget[] = [
  { label: '我要办事', ready: '.affair-row' },
  { label: '政务资讯', ready: 'img' },
  { label: '我的', ready: 'nav a' },
]

/** Every screen, as a route path with the queries it needs. */
export const benchScreens: string[] = [
  '/',
  '/city',
  '/search',
  '/news',
  '/newsInfo?infoId=4637B3F58EDA4748B9348D21B917A5F8',
  '/announcement',
  '/about',
  '/work',
  '/reservation',
  '/workselect',
  '/usercenter',
  '/usercenter/like',
  '/usercenter/recording',
  '/usercenter/mywork',
  '/usercenter/mymessage',
  '/usercenter/myinfo',
  '/theme?subjectId=1&subjectType=1',
  '/themeguide?themeGuideId=AF0002',
  '/themeInquire?themeGuideId=AF0002',
  '/advisory',
  '/login',
  '/todo?AffairId=AF0002&currAffairCode=S1&Object=&nexttype=1',
  '/situation?affairId=AF0002&currAffairCode=S1',
  '/materials',
  '/file',
  '/usercenter/file2',
  '/usercenter/affairProgress?currAffairCode=S1',
  '/usercenter/version',
]
